// What the benchmarks share: a deterministic random generator for their data, the search field's
// texts while a word is typed, and the median of a set of times.

/** A small deterministic generator, so that every run measures the same data. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The search field's text after each keystroke: the word typed letter by letter, then deleted. */
export function keystrokes(word: string): string[] {
  const letters = [...word];
  const typed = letters.map((_, i) => letters.slice(0, i + 1).join(''));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value: number) => `${value.toFixed(3)} ms`;
