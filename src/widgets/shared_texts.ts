// A long list keeps its records' short texts ("판매 중", region names, states) as one shared copy
// each once the list is shown: reading the answer made a copy of each for every record, thousands
// of copies held for as long as the list is open. The work runs in slices after the first rows
// have been drawn, between frames, and stops when the list is gone or has loaded anew.
import { useEffect } from 'react';

import { SharedTexts, shareTextsOf } from '../data/records';
import type { JsonObject } from '../data/sowmark_api';

/** Records per slice: a few milliseconds of work on a mid-range phone. */
export const SHARED_TEXTS_SLICE = 500;

/**
 * Shares the records' texts, a slice at a time from the frame after the current one on, each slice
 * in a task of its own. The returned function stops what has not run yet.
 */
export function shareTextsInSlices(records: readonly JsonObject[]): () => void {
  const texts = new SharedTexts();
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    const end = Math.min(records.length, next + SHARED_TEXTS_SLICE);
    for (; next < end; next += 1) shareTextsOf(records[next], texts);
    timer = next < records.length ? setTimeout(slice, 0) : undefined;
  };
  // The animation frame comes before the current frame is painted; the task after it, once it is.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(slice, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Shares the texts of a list's loaded records (null while none are shown) once they are shown. */
export function useSharedTexts(records: readonly JsonObject[] | null): void {
  useEffect(() => (records === null ? undefined : shareTextsInSlices(records)), [records]);
}
