// The browser's Back button over a panel that has no address of its own (the sign-in help): an
// entry of the same address stands for the open panel, so Back closes it and stays in the app.

let opened = 0;

/**
 * While a panel is open, Back closes it (`close`) instead of leaving the screen. Call the
 * returned function when the panel closes some other way: its entry is taken back, so Back then
 * goes where it would have gone before the panel opened.
 */
export function closeOnBrowserBack(close: () => void): () => void {
  const key = ++opened;
  // the navigator's own record of this entry stays: it finds the same screen on either entry
  window.history.pushState({ ...(window.history.state ?? {}), panel: key }, '', window.location.href);
  let open = true;
  const stop = () => {
    open = false;
    window.removeEventListener('popstate', onPopState);
  };
  const onPopState = () => {
    if (!open || window.history.state?.panel === key) return;
    stop();
    close();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!open) return;
    stop();
    if (window.history.state?.panel === key) window.history.back();
  };
}
