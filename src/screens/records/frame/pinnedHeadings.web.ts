export const PUSHES_PINNED_HEADINGS = false;

const HEADING = '[data-testid="section-header"]';
const shifted = new WeakMap<HTMLElement, number>();

/** The box the browser pins: the list's cell around the heading. */
function pinnedBox(heading: Element): HTMLElement | null {
  for (let box = heading.parentElement; box; box = box.parentElement) {
    if (getComputedStyle(box).position === 'sticky') return box;
  }
  return null;
}

function shift(box: HTMLElement, by: number) {
  shifted.set(box, by);
  box.style.transform = by === 0 ? '' : `translateY(${by}px)`;
}

/**
 * The browser pins every day heading at the top until the list ends, each new one sliding over
 * the last; a part of the one before shows above it while it slides in, or for good when it is
 * taller. As on Android, the pinned heading is pushed up and away by the next one instead, and
 * those before it stand above the list's top edge, out of sight.
 */
export function pushPinnedHeadings(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  const top = node.getBoundingClientRect().top;
  const boxes = [...node.querySelectorAll(HEADING)]
    .map(pinnedBox)
    .filter((box): box is HTMLElement => box !== null);
  // where each box would be without the shift last given to it
  const natural = boxes.map((box) => box.getBoundingClientRect().top - (shifted.get(box) ?? 0));
  let current = -1;
  natural.forEach((y, index) => {
    if (y <= top + 0.5) current = index;
  });
  boxes.forEach((box, index) => {
    const height = box.getBoundingClientRect().height;
    // those before the current one go up out of the list, where it cuts them off
    if (index < current) shift(box, -height);
    else if (index > current) shift(box, 0);
    else {
      const next = natural[index + 1];
      shift(box, next === undefined ? 0 : Math.min(next - top - height, 0));
    }
  });
}
