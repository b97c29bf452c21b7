/**
 * Registers the worker that keeps the browser build's own files (made with the build, see
 * scripts/buildServiceWorker.ts), so that a reload without a network still opens the app. Only
 * a production build has one: the development server and the tests serve no worker.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // a browser that refuses (private windows, a policy) simply runs the app online
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
