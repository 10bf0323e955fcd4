// The web preview has no secure store. A token is never written where it could be read in the
// clear (local storage, cookies): the session lives in memory only, so a reload signs out.
import type { TextStore } from '../utils/observable_store';
import { MemoryTextStore } from './memory_text_store';

export const secureStore: TextStore = new MemoryTextStore();
