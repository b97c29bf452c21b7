import type { Language } from './languages';

// Browsers on desktops often fall back to a serif face for Kannada beside the sans-serif Latin
// of the app's font stack. A face that holds only Kannada letters is asked for first: Latin and
// digits keep the stack's own faces. A phone carries a sans Kannada face of its own.
const KANNADA_FACES = `
@font-face {
  font-family: 'Kannada Sans';
  font-weight: 100 600;
  src: local('Noto Sans Kannada'), local('NotoSansKannada-Regular'), local('Noto Sans Kannada UI'),
    local('Nirmala UI'), local('Kannada Sangam MN'), local('Tunga');
  unicode-range: U+0C80-0CFF, U+200C-200D, U+25CC;
}
@font-face {
  font-family: 'Kannada Sans';
  font-weight: 700 900;
  src: local('Noto Sans Kannada Bold'), local('NotoSansKannada-Bold'), local('Noto Sans Kannada UI Bold'),
    local('Nirmala UI Bold'), local('Kannada Sangam MN Bold'), local('Tunga Bold');
  unicode-range: U+0C80-0CFF, U+200C-200D, U+25CC;
}
[dir='auto']:not([style*='font-family']) {
  font-family: 'Kannada Sans', -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
}
[style*='font-family: Roboto'] {
  font-family: 'Kannada Sans', Roboto, 'Helvetica Neue', Helvetica, Arial, sans-serif !important;
}
`;

// react-native-web draws every text with the first stack, the toolkit's fields with the second
// (inline); an icon names its own font inline and keeps it
function askForScriptFaces() {
  if (typeof document === 'undefined' || document.getElementById('script-faces')) return;
  const style = document.createElement('style');
  style.id = 'script-faces';
  style.textContent = KANNADA_FACES;
  document.head.appendChild(style);
}

askForScriptFaces();

/** Tells the browser (and its screen readers) which language the page is in. */
export function setPageLanguage(code: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
