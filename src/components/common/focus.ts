// The keyboard focus in the browser build; Android moves its own focus between the controls.

/** The test id of the control that holds the keyboard focus, if any. */
export function focusedTestID(): string | null {
  return null;
}

/** Whether the keyboard focus is inside the view. */
export function hasFocus(_view: unknown): boolean {
  return false;
}

/**
 * Puts the keyboard focus on the shown control with this test id (or the first control inside
 * this view), once there is one; with `onlyIfLost`, only when no shown control holds it.
 */
export function moveFocusTo(_target: string | unknown, _options?: { onlyIfLost?: boolean }): void {}
