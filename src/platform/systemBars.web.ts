export type WindowColors = { scheme: 'light' | 'dark'; background: string; bar: string };

// The browser's own scheme query is what the app follows for "System": it is not overridden.
export function followScheme(_scheme: 'light' | 'dark' | null): void {}

/**
 * The page in the scheme: the browser's own controls and scroll bars (`color-scheme`), the page
 * behind the app, and the browser's bar (`theme-color`) in the header's colour.
 */
export function paintWindow({ scheme, background, bar }: WindowColors): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = background;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', bar);
}
