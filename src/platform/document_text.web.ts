// The web preview: browsers break Hangul lines anywhere, even inside a word. One rule for the
// whole document breaks them between words, as on the device; a run too long for its line still
// breaks where it must.
export function applyDocumentTextRules(): void {
  const style = document.createElement('style');
  style.textContent = 'html, body { word-break: keep-all; overflow-wrap: anywhere; }';
  document.head.appendChild(style);
}
