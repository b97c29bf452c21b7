// The browser's Back button: Android has none (its back key reaches a panel through its own
// onRequestClose), so there is nothing to take over here.

/**
 * While a panel is open, Back closes it (`close`) instead of leaving the screen. Call the
 * returned function when the panel closes some other way.
 */
export function closeOnBrowserBack(_close: () => void): () => void {
  return () => {};
}
