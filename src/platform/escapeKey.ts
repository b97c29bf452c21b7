// The Escape key of a keyboard: only the browser build has one to listen to (Android's back key
// reaches a dialog through its own dismiss).

/** Calls `handler` when Escape is pressed, until the returned function is called. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
