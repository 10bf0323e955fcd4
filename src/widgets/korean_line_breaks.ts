// On the device, React Native 0.85 offers no word-keeping line breaks for Korean on Android (only
// iOS has `lineBreakStrategyIOS="hangul-word"`): titles and prices that must stay whole are kept to
// one line where they are drawn. The web preview sets the document's rule (the .web module).
export function applyKoreanLineBreaks(): void {}
