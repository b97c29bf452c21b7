import type { Page } from '@playwright/test';

// Whether every text on screen can be read whole: longer words (Hindi, Kannada) and larger
// text must wrap, not be cut, run off the window or lie over another text.

/**
 * Text at `factor` times its size in a window of the same width, as a phone's large-text
 * setting gives it: the browser build sets sizes in pixels, which the browser's own font size
 * does not reach, so each outermost text is zoomed (and each field's font enlarged). Icons keep
 * their size, as on Android.
 */
export async function enlargeText(page: Page, factor = 2) {
  await page.addInitScript((zoom) => {
    const apply = () => {
      const style = document.createElement('style');
      style.textContent = `[dir="auto"]:not([style*="font-family: material"]):not([dir="auto"] *) { zoom: ${zoom}; }`;
      document.head.appendChild(style);
      const grow = () =>
        document
          .querySelectorAll<HTMLElement>('input:not([data-grown]), textarea:not([data-grown])')
          .forEach((field) => {
            field.dataset.grown = '1';
            const size = parseFloat(getComputedStyle(field).fontSize);
            field.style.setProperty('font-size', `${size * zoom}px`, 'important');
          });
      new MutationObserver(grow).observe(document.body, { childList: true, subtree: true });
      grow();
    };
    if (document.body) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, factor);
}

/**
 * The texts in view that cannot be read whole, each as "cut: …", "outside: …" or "over: … / …".
 * Texts scrolled out of view, slid away with the closed drawer or on another page of a pager
 * are not in view.
 */
export function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) =>
      ((el as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim().slice(0, 48);
    const isText = (el: Element) =>
      !(el.getAttribute('style') ?? '').includes('font-family: material') &&
      [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');

    type Box = { left: number; top: number; right: number; bottom: number };
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

    /** The text's box if it is in view, and the box that cuts it, if one does. */
    function inView(el: HTMLElement): { box: DOMRect; cutBy: Element | null } | null {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= height) return null;
      let cutBy: Element | null = null;
      // inside a list or page that scrolls, a text cut at its edge is only partly scrolled away
      let scrolled = false;
      for (let outer = el.parentElement; outer; outer = outer.parentElement) {
        if (outer.getAttribute('aria-hidden') === 'true') return null;
        const style = getComputedStyle(outer);
        const frame = outer.getBoundingClientRect();
        if (style.transform !== 'none' && frame.right <= 0) return null; // the closed drawer
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (!overlap(box, frame)) return null; // scrolled or paged away
        const scrolls =
          (outer.scrollHeight > outer.clientHeight + 1 && style.overflowY !== 'hidden') ||
          (outer.scrollWidth > outer.clientWidth + 1 && style.overflowX !== 'hidden');
        const cut =
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1;
        if (cut && !scrolls && !scrolled && !cutBy) cutBy = outer;
        if (scrolls) scrolled = true;
      }
      return { box, cutBy };
    }

    const shown = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((el) => isText(el) && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((el) => ({ el, view: inView(el) }))
      .filter(
        (entry): entry is { el: HTMLElement; view: NonNullable<ReturnType<typeof inView>> } => !!entry.view,
      );

    const faults: string[] = [];
    for (const { el, view } of shown) {
      if (view.box.left < -1 || view.box.right > width + 1) faults.push(`outside: ${name(el)}`);
      else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 || view.cutBy)
        faults.push(`cut: ${name(el)}`);
    }
    // two texts over each other, where both are on top (not one under a dialog)
    const onTop = (el: HTMLElement, box: DOMRect) => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return !!hit && (el.contains(hit) || hit.contains(el));
    };
    const front = shown.filter(({ el, view }) => onTop(el, view.box));
    front.forEach((a, i) => {
      for (const b of front.slice(i + 1)) {
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (overlap(a.view.box, b.view.box)) faults.push(`over: ${name(a.el)} / ${name(b.el)}`);
      }
    });
    return faults;
  });
}
