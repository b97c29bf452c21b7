// The keyboard focus in the browser build. A control that goes away while it holds the focus
// (a screen left, a drawer closed) leaves it on the page itself, and the next Tab starts again
// from the top: the focus is handed on before that happens.

const CONTROLS = 'button, a[href], input, textarea, select, [tabindex="0"]';

const shown = (element: Element) =>
  element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');

export function focusedTestID(): string | null {
  return document.activeElement?.getAttribute('data-testid') ?? null;
}

export function hasFocus(view: unknown): boolean {
  return view instanceof Element && view.contains(document.activeElement);
}

function targetOf(target: string | unknown): HTMLElement | undefined {
  const found =
    typeof target === 'string'
      ? [...document.querySelectorAll(`[data-testid="${target}"]`)].find(shown)
      : target instanceof Element
        ? [...target.querySelectorAll(CONTROLS)].find(shown)
        : undefined;
  return found instanceof HTMLElement ? found : undefined;
}

const SETTLE_MS = 600;

/**
 * The screen that holds the target may still be on its way (a drawer entry opens its screen a
 * turn later, a stack slides its screen in), so for a moment a focus that gets lost is picked
 * up again; one the student moved on is left where it is.
 */
export function moveFocusTo(target: string | unknown, { onlyIfLost = false } = {}): void {
  const until = Date.now() + SETTLE_MS;
  let first = !onlyIfLost;
  const step = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !shown(active);
    if (first || lost) {
      const element = targetOf(target);
      if (element && element !== active) element.focus();
    }
    first = false;
    if (Date.now() < until) requestAnimationFrame(step);
  };
  step();
}
