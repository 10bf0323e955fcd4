// Korean breaks lines between words, not between any two syllables as the browser does by default:
// the preview's document keeps words whole and breaks only a run too long for its line.
const STYLE_ID = 'sowmark-korean-line-breaks';

// `html [dir]` reaches every text of the page and outweighs the text's own class, which sets the
// browser's default wrapping.
const CSS = `
html, html [dir], html input, html textarea {
  word-break: keep-all;
  overflow-wrap: anywhere;
}
`;

export function applyKoreanLineBreaks(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
