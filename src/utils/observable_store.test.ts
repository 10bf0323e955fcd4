/*
 * Checks the observer base class, the shared instances and the parser for stored JSON. A small
 * subclass opens the protected notification methods, and listeners write into arrays so that the
 * order of calls can be compared. The parser is held against JSON.parse, on generated values and
 * on chosen texts, with whole numbers written with a fraction or an exponent as the one
 * difference.
 */
import * as fc from 'fast-check';

import { ObservableStore, parseStoredJson, sharedInstance } from './observable_store';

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
  // The first round goes over a copy of the listeners, so the removal takes effect without
  // disturbing it; the second round reaches only the remaining one.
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
  // The failing work adds no entry of its own, yet the listener is told a second time before the
  // rejection arrives.
  expect(seen).toEqual(['written', 'told', 'told']);
});

it('makes one shared store per kind, on first use', () => {
  class Other extends ObservableStore {}
  expect(sharedInstance(Counter)).toBe(sharedInstance(Counter));
  expect(sharedInstance(Other)).toBeInstanceOf(Other);
  // Instances are kept per constructor, so two subclasses never share one.
  expect(sharedInstance(Other)).not.toBe(sharedInstance(Counter));
});

describe('parseStoredJson', () => {
  /** A whole number that a JSON text writes with a fraction or an exponent becomes that text. */
  const asStored = (value: unknown): unknown => {
    if (typeof value === 'number') {
      // String() switches to an exponent from 1e21 on, as JSON.stringify does, so 1e21 is expected
      // back as the text 1e+21, while 100 stays a number.
      return Number.isInteger(value) && /[.eE]/.test(String(value)) ? String(value) : value;
    }
    if (Array.isArray(value)) return value.map(asStored);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, asStored(member)]));
    }
    return value;
  };

  it('reads what JSON.parse reads, numbers written as integers and every string as they are', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // The expectation starts from the parsed text, not from the generated value, because JSON
        // writes -0 as 0 and toEqual tells the two apart.
        expect(parseStoredJson(text)).toEqual(asStored(JSON.parse(text)));
      }),
    );
  });

  it('reads a whole number written with a fraction or an exponent as its written text', () => {
    // The key 1.0 and the text x 3.0 are string tokens and stay untouched; 1e-1 has an exponent
    // but is not whole, so it stays the number 0.1.
    expect(parseStoredJson('{"a":100.0,"b":-2E3,"c":1.5,"d":7,"1.0":"x 3.0","e":[0.0,1e-1]}')).toEqual({
      a: '100.0',
      b: '-2E3',
      c: 1.5,
      d: 7,
      '1.0': 'x 3.0',
      e: ['0.0', 0.1],
    });
  });

  it('reads a long stored text', () => {
    // Each repeat holds three escaped characters, so the string pattern must loop three million
    // times within one match.
    const title = '감자 "5kg" \\ '.repeat(1_000_000);
    const [read] = parseStoredJson(`[{"title":${JSON.stringify(title)},"price":1.0}]`) as Record<
      string,
      unknown
    >[];
    // Comparing inside the array keeps a failure message from printing the huge title.
    expect([read.title === title, read.price]).toEqual([true, '1.0']);
  });

  // The parser first runs JSON.parse on the raw text. Without that, {1.0:2} would have its key
  // quoted by the replacement and pass as valid JSON.
  it.each(['{1.0:2}', '[01.0]', '[1.0.0]', '["a\\"1.0]', '', '[1.0'])(
    'fails on %p as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseStoredJson(text)).toThrow(SyntaxError);
    },
  );
});
