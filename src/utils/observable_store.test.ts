import { ObservableStore, sharedInstance } from './observable_store';

class Counter extends ObservableStore {
  bump(): void {
    this.notifyListeners();
  }

  store(work: () => Promise<void>): Promise<void> {
    return this.notifyAfter(work);
  }
}

it('tells every registered listener, counts the notifications, and stops telling a removed one', () => {
  const store = new Counter();
  const calls: string[] = [];
  const first = () => calls.push('first');
  const second = () => calls.push('second');
  store.addListener(first);
  store.addListener(second);
  store.bump();
  store.removeListener(first);
  store.bump();
  expect(calls).toEqual(['first', 'second', 'second']);
  expect(store.version).toBe(2);
});

it('tells every listener even when one unregisters itself while being told', () => {
  const store = new Counter();
  const calls: string[] = [];
  const once = () => {
    calls.push('once');
    store.removeListener(once);
  };
  store.addListener(once);
  store.addListener(() => calls.push('always'));
  store.bump();
  store.bump();
  expect(calls).toEqual(['once', 'always', 'always']);
});

it('notifies after the device work, also when it fails, and passes the failure on', async () => {
  const store = new Counter();
  const seen: string[] = [];
  store.addListener(() => seen.push('told'));
  await store.store(async () => {
    seen.push('written');
  });
  await expect(
    store.store(async () => {
      throw new Error('disk full');
    }),
  ).rejects.toThrow('disk full');
  expect(seen).toEqual(['written', 'told', 'told']);
});

it('makes one shared store per kind, on first use', () => {
  class Other extends ObservableStore {}
  expect(sharedInstance(Counter)).toBe(sharedInstance(Counter));
  expect(sharedInstance(Other)).toBeInstanceOf(Other);
  expect(sharedInstance(Other)).not.toBe(sharedInstance(Counter));
});
