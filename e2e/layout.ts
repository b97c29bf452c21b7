import type { Page } from '@playwright/test';

/**
 * Large text as a student has it: every text twice its size in a window of the same width.
 *
 * Android's system font scale and Chrome on Android's text scaling both enlarge each text,
 * whatever unit it is set in, while the screen keeps its width. The browser build sets its
 * sizes in pixels, which a desktop browser's default font size does not reach, so the journeys
 * scale every outermost text element (and every text field) with CSS zoom: the text is laid out
 * at twice its size inside the box it is given, as on a phone at 200 %. Icon glyphs stay as they
 * are: the Android build does not scale them with the system text either.
 */
export async function enlargeText(page: Page, factor = 2) {
  await page.addInitScript((zoom) => {
    const css = `[dir="auto"]:not(input, textarea, [style*="font-family: material"], [dir="auto"] *) { zoom: ${zoom}; }`;
    // a zoomed field would take twice its width too: its text grows by its font size instead
    const enlargeField = (field: HTMLElement) => {
      if (field.dataset.largeText) return;
      field.dataset.largeText = '1';
      const style = getComputedStyle(field);
      field.style.setProperty('font-size', `${parseFloat(style.fontSize) * zoom}px`, 'important');
      if (style.lineHeight !== 'normal') {
        field.style.setProperty('line-height', `${parseFloat(style.lineHeight) * zoom}px`, 'important');
      }
    };
    const start = () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
      const enlargeFields = () =>
        document.querySelectorAll<HTMLElement>('input, textarea').forEach(enlargeField);
      new MutationObserver(enlargeFields).observe(document.body, { childList: true, subtree: true });
      enlargeFields();
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, factor);
}

/** One fault of the layout as the student sees it, e.g. "cut: Performan… (text 212 in a box of 140)". */
export type LayoutFault = string;

/**
 * What of the screen in view is cut, covered or outside the window: texts wider or taller than
 * their box (an ellipsis, a clamp), texts that another text covers, and texts, controls and
 * pictures that reach past the window's edges or are cut by a box that does not scroll. Things
 * scrolled out of view, slid away (the closed drawer) or on another page of a pager do not count.
 */
export function layoutFaults(page: Page, { placeholders = true } = {}): Promise<LayoutFault[]> {
  return page.evaluate((checkPlaceholders) => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const label = (el: Element) =>
      (
        (el as HTMLElement).innerText ||
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        el.tagName
      )
        .replace(/\s+/g, ' ')
        .slice(0, 40);

    const isIcon = (el: Element) => (el.getAttribute('style') ?? '').includes('font-family: material');
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');

    type Rect = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (r: Rect) => r.right - r.left < 1 || r.bottom - r.top < 1;

    /** The part of an element its clipping boxes let through, and whether a fixed box cut it. */
    function visiblePart(el: Element) {
      const own = el.getBoundingClientRect();
      let shown: Rect = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      let cutBy: Element | null = null;
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.transform !== 'none' && box.getBoundingClientRect().right <= 0) return null; // slid away
        if (box.getAttribute('aria-hidden') === 'true' || box.hasAttribute('inert')) return null;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = box.getBoundingClientRect();
        const next = intersect(shown, r);
        if (empty(next)) return null; // scrolled or paged out of view
        const scrollsX = box.scrollWidth > box.clientWidth + 1 && style.overflowX !== 'hidden';
        const scrollsY = box.scrollHeight > box.clientHeight + 1 && style.overflowY !== 'hidden';
        const cutX = next.left > shown.left + 1 || next.right < shown.right - 1;
        const cutY = next.top > shown.top + 1 || next.bottom < shown.bottom - 1;
        if (!cutBy && ((cutX && !scrollsX) || (cutY && !scrollsY))) cutBy = box;
        shown = next;
      }
      shown = intersect(shown, { left: -1e6, top: 0, right: 1e6, bottom: vh });
      if (empty(shown)) return null;
      return { own, shown, cutBy };
    }

    /** Whether `over` lies in a layer laid over the whole window (a dialog) that `under` is not in. */
    function overLayer(over: Element, under: Element) {
      for (let layer: Element | null = over; layer && !layer.contains(under); layer = layer.parentElement) {
        const r = layer.getBoundingClientRect();
        const position = getComputedStyle(layer).position;
        const overlay = position === 'fixed' || position === 'absolute';
        if (overlay && r.left <= 1 && r.top <= 1 && r.right >= vw - 1 && r.bottom >= vh - 1) return true;
        if (layer.matches('[role="dialog"], [aria-modal="true"]')) return true;
      }
      return false;
    }

    // react-native-paper-dates draws its calendar at a fixed size (46 per day) and its bar at a
    // fixed height: a window narrower or lower than that cuts it, whatever the app passes it
    const thirdParty = (el: Element) =>
      el.closest('[role="dialog"]')?.querySelector('[data-testid^="react-native-paper-dates"]') != null;

    function brokenWord(el: Element): string | null {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // whole words of letters only: an address or a file name may have to break. A letter
        // of Hindi or Kannada carries its vowel signs and joiners with it, which are marks
        for (const match of text.matchAll(/(?<=^|\s)[\p{L}\p{M}\u200c\u200d]{2,}(?=[,.:;!?।)]*(\s|$))/gu)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) return match[0];
        }
      }
      return null;
    }

    const candidates = [
      ...document.querySelectorAll(
        '[dir="auto"], input, textarea, button, [role="button"], [role="link"], img, [role="img"]',
      ),
    ].filter((el) =>
      (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );

    for (const el of candidates) {
      if (thirdParty(el)) continue;
      const textual = el.matches('[dir="auto"]') && !isIcon(el) && ownText(el);
      const part = visiblePart(el);
      if (!part) continue;
      const { own, shown, cutBy } = part;
      if (own.left < -1 || own.right > vw + 1) {
        faults.push(
          `outside the window: ${label(el)} (${Math.round(own.left)}..${Math.round(own.right)} of ${vw})`,
        );
        continue;
      }
      if (cutBy && (textual || !el.matches('[dir="auto"]'))) {
        faults.push(`cut by its box: ${label(el)}`);
        continue;
      }
      if (el.matches('input, textarea')) {
        if (!checkPlaceholders || (el as HTMLInputElement).value) continue;
        const field = el as HTMLInputElement;
        const style = getComputedStyle(field);
        const ink = document.createElement('canvas').getContext('2d')!;
        ink.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const words = field.placeholder.split(/\s+/).filter(Boolean);
        const wide = field.matches('textarea')
          ? Math.max(0, ...words.map((w) => ink.measureText(w).width))
          : ink.measureText(field.placeholder).width;
        if (wide > room + 1)
          faults.push(`cut: placeholder ${field.placeholder} (${Math.round(wide)} in ${Math.round(room)})`);
        continue;
      }
      if (!textual) continue;
      const html = el as HTMLElement;
      if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1) {
        faults.push(
          `cut: ${label(el)} (text ${html.scrollWidth}×${html.scrollHeight} in a box of ${html.clientWidth}×${html.clientHeight})`,
        );
        continue;
      }
      // a title's, a heading's or a drawer label's word broken across two lines
      const broken =
        el.closest('[role="heading"], h1, h2, h3, [data-testid^="drawer-item-"]') && brokenWord(el);
      if (broken) {
        faults.push(`broken word: ${broken} in ${label(el)}`);
        continue;
      }
      // another text drawn over this one
      const y = (shown.top + shown.bottom) / 2;
      for (const x of [shown.left + 2, (shown.left + shown.right) / 2, shown.right - 2]) {
        const top = document.elementFromPoint(x, y);
        if (!top || top === el || el.contains(top) || top.contains(el)) continue;
        const other = top.closest('[dir="auto"]');
        if (other && overLayer(other, el)) continue;
        if (other && other !== el && !isIcon(other) && !other.contains(el) && !el.contains(other)) {
          faults.push(`covered: ${label(el)} under ${label(other)}`);
          break;
        }
      }
    }
    return faults;
  }, placeholders);
}
