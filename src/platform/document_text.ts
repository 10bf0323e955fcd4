// The device lays out Korean text itself, breaking lines between words: nothing to set up there.
export function applyDocumentTextRules(): void {}
