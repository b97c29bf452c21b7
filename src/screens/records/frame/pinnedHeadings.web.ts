const HEADING = '[data-testid="section-header"]';
const shifted = new WeakMap<HTMLElement, number>();
const boxOf = new WeakMap<Element, HTMLElement | null>();

/** The box the browser pins: the list's cell around the heading. It stays the heading's own. */
function pinnedBox(heading: Element): HTMLElement | null {
  const known = boxOf.get(heading);
  if (known !== undefined) return known;
  let found: HTMLElement | null = null;
  for (let box = heading.parentElement; box; box = box.parentElement) {
    if (getComputedStyle(box).position === 'sticky') {
      found = box;
      break;
    }
  }
  boxOf.set(heading, found);
  return found;
}

function shift(box: HTMLElement, by: number) {
  if ((shifted.get(box) ?? 0) === by) return;
  shifted.set(box, by);
  box.style.transform = by === 0 ? '' : `translateY(${by}px)`;
}

/**
 * The browser pins every day heading at the top until the list ends, each new one sliding over
 * the last; a part of the one before shows above it while it slides in, or for good when it is
 * taller. As on Android, the pinned heading is pushed up and away by the next one instead, and
 * those before it stand above the list's top edge, out of sight.
 *
 * The headings are placed in the frame that follows a scroll, where the browser lays the page out
 * for drawing anyway: every box is measured first and moved after, so that one layout serves
 * them all, and a box already in place is left alone. Returns the end of the following.
 */
export function followPinnedHeadings(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  let frame: number | null = null;
  const onScroll = () => {
    frame ??= requestAnimationFrame(() => {
      frame = null;
      placeHeadings(node);
    });
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    node.removeEventListener('scroll', onScroll);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

function placeHeadings(node: HTMLElement) {
  const top = node.getBoundingClientRect().top;
  const boxes = [...node.querySelectorAll(HEADING)]
    .map(pinnedBox)
    .filter((box): box is HTMLElement => box !== null);
  const rects = boxes.map((box) => box.getBoundingClientRect());
  // where each box would be without the shift last given to it
  const natural = rects.map((rect, index) => rect.top - (shifted.get(boxes[index]) ?? 0));
  let current = -1;
  natural.forEach((y, index) => {
    if (y <= top + 0.5) current = index;
  });
  boxes.forEach((box, index) => {
    const { height } = rects[index];
    // those before the current one go up out of the list, where it cuts them off
    if (index < current) shift(box, -height);
    else if (index > current) shift(box, 0);
    else {
      const next = natural[index + 1];
      shift(box, next === undefined ? 0 : Math.min(next - top - height, 0));
    }
  });
}
