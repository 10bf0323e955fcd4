// A text store that lives in memory only: what it holds is gone when the app reloads.
import type { TextStore } from '../utils/observable_store';

export class MemoryTextStore implements TextStore {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
