// A long list keeps its records' short texts ("판매 중", region names, states) as one shared copy
// each once the list is shown: reading the answer made a copy of each for every record, thousands
// of copies held for as long as the list is open. The work runs in slices while the device is
// idle, and stops when the list is gone or has loaded anew.
import { useEffect } from 'react';

import { SharedTexts, shareTextsOf } from '../data/records';
import type { JsonObject } from '../data/sowmark_api';
import { inIdleSteps } from '../utils/when_idle';

/** Records per slice: a few milliseconds of work on a mid-range phone. */
export const SHARED_TEXTS_SLICE = 500;

/**
 * Shares the records' texts, a slice at a time, each slice in an idle period of its own: the list's
 * first rows, drawn in rounds after the list itself, and its scrolling go first. The returned
 * function stops what has not run yet.
 */
export function shareTextsInSlices(records: readonly JsonObject[]): () => void {
  const texts = new SharedTexts();
  let next = 0;
  return inIdleSteps(() => {
    const end = Math.min(records.length, next + SHARED_TEXTS_SLICE);
    for (; next < end; next += 1) shareTextsOf(records[next], texts);
    return next < records.length;
  });
}

/** Shares the texts of a list's loaded records (null while none are shown) once they are shown. */
export function useSharedTexts(records: readonly JsonObject[] | null): void {
  useEffect(() => (records === null ? undefined : shareTextsInSlices(records)), [records]);
}
