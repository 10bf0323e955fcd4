/*
 * Checks how values parsed from JSON are read as texts, integers, amounts, objects and lists, and
 * how records come to share repeated texts. Tables that hold JSON source pass it through `read`,
 * so a rule gets the parsed value and not its notation; the others pass values directly, as
 * undefined needs, having no JSON form. The sharing tests change records in place, so they look at
 * object identity, frozenness, key order and prototype as well as equality. Property tests run
 * random JSON through the same rules and check relations that must hold for whatever value comes
 * up.
 */
import * as fc from 'fast-check';

import { formatWon } from '../utils/price_formatter';
import {
  SharedTexts,
  firstText,
  isExactlyTrue,
  jsonInteger,
  jsonObject,
  keptKeys,
  number,
  objectList,
  parsedAmount,
  parsedInteger,
  shareTextsOf,
  text,
  textList,
  trimmedText,
} from './records';
import type { JsonObject } from './sowmark_api';

// Values as the service's JSON reader hands them over.
const read = (json: string): unknown => JSON.parse(json);

describe('text', () => {
  // Numbers lose their notation in parsing, so 12.0 gives "12" and 12.50 gives "12.5". The 1e21
  // and 1.5e-7 rows ask for plain decimal digits, where String() would give "1e+21" and "1.5e-7".
  it.each<[string, string | undefined]>([
    ['"상품"', '상품'],
    ['"  spaced  "', '  spaced  '],
    ['12', '12'],
    ['-7', '-7'],
    ['12.0', '12'],
    ['12.50', '12.5'],
    ['1e21', '1000000000000000000000'],
    ['1.5e-7', '0.00000015'],
    ['true', 'true'],
    ['false', 'false'],
    ['{"a": [1, "x"], "b": null}', '{"a":[1,"x"],"b":null}'],
    ['[ 1, 2 ]', '[1,2]'],
    ['null', undefined],
  ])('of %s is %p', (json, expected) => {
    expect(text(read(json))).toBe(expected);
  });

  // "" and 0 are falsy yet have a text of their own, so a fallback chosen by truthiness would fail
  // the "title" and "zero" rows. "missing" reads as undefined, "name" as null.
  const record = read('{"title": "", "name": null, "zero": 0}') as Record<string, unknown>;
  it.each<[string, string]>([
    ['title', ''],
    ['name', '상품'],
    ['missing', '상품'],
    ['zero', '0'],
  ])(
    'with a fallback, of the key %p is %p (the fallback only for an absent key or null)',
    (key, expected) => {
      expect(text(record[key], '상품')).toBe(expected);
    },
  );

  // The search stops at the first value that has a text, and "" is one: ['', 'name'] gives "", not
  // "name".
  it.each<[unknown[], string | undefined, string | undefined]>([
    [[undefined, null, 3, 'name'], '상품', '3'],
    [['', 'name'], '상품', ''],
    [[undefined, null], '상품', '상품'],
    [[], undefined, undefined],
  ])('the first text of %p (fallback %p) is %p', (values, fallback, expected) => {
    // The overloads take a fallback that is a string or is left out, so rows without one need a
    // call of their own.
    expect(fallback === undefined ? firstText(values) : firstText(values, fallback)).toBe(expected);
  });

  // Text of white space alone ends as "", the same as null or undefined, so a caller cannot tell
  // blank from absent here.
  it.each<[unknown, string]>([
    ['  경기 양평 \n', '경기 양평'],
    [' \t ', ''],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('trimmed of %p is %p', (value, expected) => {
    expect(trimmedText(value)).toBe(expected);
  });
});

describe('isExactlyTrue', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('of %p is %p', (value, expected) => {
    expect(isExactlyTrue(value)).toBe(expected);
  });
});

describe('integers', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold: it becomes 9007199254740992, outside
  // the safe range, so both rules refuse it. [12] has the text "[12]", which is no run of digits,
  // although Number([12]) would be 12.
  it.each<[string, number | undefined, number]>([
    // JSON text, as JSON integer, as parsed integer
    ['12', 12, 12],
    ['12.0', 12, 12],
    ['-3', -3, -3],
    ['"12"', undefined, 12],
    ['" 12 "', undefined, 12],
    ['"+4"', undefined, 4],
    ['12.5', undefined, 0],
    ['"12.5"', undefined, 0],
    ['"12abc"', undefined, 0],
    ['"1,200"', undefined, 0],
    // Texts that Number() alone would read as other notations.
    ['"0x10"', undefined, 0],
    ['"1e3"', undefined, 0],
    ['""', undefined, 0],
    ['true', undefined, 0],
    ['null', undefined, 0],
    ['[12]', undefined, 0],
    ['9007199254740993', undefined, 0],
    ['"9007199254740993"', undefined, 0],
    ['1e300', undefined, 0],
  ])('%s reads as JSON integer %p and parsed integer %p', (json, asJsonInteger, asParsed) => {
    expect(jsonInteger(read(json))).toBe(asJsonInteger);
    expect(parsedInteger(read(json))).toBe(asParsed);
  });

  // With the default fallback both 'x' and '0' would read as 0; a null fallback keeps the
  // unreadable one apart.
  it.each<[unknown, number | null]>([
    ['x', null],
    [undefined, null],
    ['0', 0],
  ])(
    'lets the caller tell an unreadable id from 0: %p with the fallback null reads %p',
    (value, expected) => {
      expect(parsedInteger(value, null)).toBe(expected);
    },
  );

  // Number('-0') is -0, and both rules add 0 to turn it into 0. Since -0 === 0 is true, only
  // Object.is can see the difference.
  it.each<[string, () => number | undefined]>([
    ['parsed integer of "-0"', () => parsedInteger('-0')],
    ['JSON integer of -0', () => jsonInteger(-0)],
  ])('the %s is 0, not -0', (_, reading) => {
    expect(Object.is(reading(), 0)).toBe(true);
  });
});

describe('number', () => {
  // The second argument stands in for undefined and null alone. A value of another kind, such as
  // '2', gives undefined under either default, so it is never mistaken for an absent one.
  it.each<[unknown, number | undefined, number | undefined]>([
    // value, read with absent = 0, read with absent = 999
    [3, 3, 3],
    [2.7, 2.7, 2.7],
    [0, 0, 0],
    [undefined, 0, 999],
    [null, 0, 999],
    ['2', undefined, undefined],
    [true, undefined, undefined],
    [[], undefined, undefined],
  ])('of %p is %p, or %p where absent counts 999', (value, plain, bounded) => {
    expect(number(value)).toBe(plain);
    expect(number(value, 999)).toBe(bounded);
  });
});

describe('parsedAmount', () => {
  // Halves go away from zero: -2.5 gives -3, where Math.round would give -2. Exponents are read
  // here, unlike in parsedInteger, but "1e999" overflows to Infinity and so counts as 0.
  it.each<[string, number]>([
    ['12000', 12000],
    ['"12,000"', 12000],
    ['" 1,234,567 "', 1234567],
    ['"12000.5"', 12001],
    ['-2.5', -3],
    ['2.5', 3],
    ['"1,234.49"', 1234],
    ['"1.2e4"', 12000],
    ['"가격 문의"', 0],
    ['"1e999"', 0],
    ['""', 0],
    ['null', 0],
    ['true', 0],
    ['{"price": 1}', 0],
  ])('of %s is %p', (json, expected) => {
    expect(parsedAmount(read(json))).toBe(expected);
  });

  it('reads back every formatted whole amount', () => {
    // The amounts run over the whole safe integer range, negative ones included, so a step that
    // loses digits in either direction shows up. For example, 1234567 is formatted as
    // "1,234,567원", loses its suffix and must read back as 1234567.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (amount) => {
        expect(parsedAmount(formatWon(amount).replace('원', ''))).toBe(amount);
      }),
    );
  });
});

describe('objects and lists', () => {
  // The nested [first] is dropped, not opened, because a list is not a JSON object. The toBe check
  // demands the very same object, so keys that no rule reads stay on it.
  it('keeps only the objects of a list, in order, as they are', () => {
    const first = { id: 1, extra: 'kept' };
    const second = { id: 2 };
    expect(objectList([first, 5, 'x', null, [first], second])).toEqual([first, second]);
    expect(objectList([first])[0]).toBe(first);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments. '[]' is a
  // text that looks like a list and is not parsed.
  it.each<[unknown]>([[{}], [{ items: [] }], ['[]'], [null], [undefined], [3]])(
    'reads %p as an empty object list',
    (value) => {
      expect(objectList(value)).toEqual([]);
    },
  );

  it.each<[unknown, boolean]>([
    [{ farm_name: '햇살농원' }, true],
    [{}, true],
    [[], false],
    ['{}', false],
    [null, false],
  ])('%p is a JSON object: %p', (value, expected) => {
    expect(jsonObject(value) !== undefined).toBe(expected);
  });

  // Null is the one element left out, so five elements give four texts; ' ' stays because nothing
  // is trimmed.
  it.each<[unknown, string[] | undefined]>([
    [
      ['경기', 12, null, true, ' '],
      ['경기', '12', 'true', ' '],
    ],
    [[], []],
    ['경기', undefined],
    [undefined, undefined],
  ])('reads the texts of %p as %p, telling a missing list from an empty one', (value, expected) => {
    expect(textList(value)).toEqual(expected);
  });
});

describe('records a long list keeps', () => {
  it('keep the named keys they have, values as they are, with a "__proto__" key a plain key', () => {
    const seller = { farm_name: '햇살농원' };
    // Parsing JSON makes "__proto__" an own key, while in an object literal it would set the
    // prototype. A plain assignment of 'x' to it on the copy would be ignored and the key lost.
    const record = read('{"id":1,"seller":{"farm_name":"햇살농원"},"__proto__":"x","price":null,"stock":3}');
    const kept = keptKeys(
      record as JsonObject,
      new Set(['price', 'id', 'seller', '__proto__', 'title']),
      new SharedTexts(),
    );
    expect(kept).toEqual({ id: 1, seller, ['__proto__']: 'x', price: null });
    // toEqual ignores key order, so the order is checked here: it follows the record, not the set,
    // which names 'price' first.
    expect(Object.keys(kept)).toEqual(['id', 'seller', '__proto__', 'price']);
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
  });

  it('share their texts in place without changing any value, key or prototype', () => {
    const record = fc.dictionary(
      fc.constantFrom('id', 'title', 'state', 'regions', '__proto__', 'toString', 'constructor'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.array(record, { maxLength: 4 }), (records) => {
        // As the answer reads them: "__proto__" an own key like any other.
        const read = JSON.parse(JSON.stringify(records)) as JsonObject[];
        // One instance serves all the records, so later ones meet texts and lists stored by
        // earlier ones.
        const texts = new SharedTexts();
        for (const item of read) shareTextsOf(item, texts);
        expect(read).toEqual(JSON.parse(JSON.stringify(records)));
        for (const [index, item] of read.entries()) {
          expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
          expect(Object.keys(item)).toEqual(Object.keys(JSON.parse(JSON.stringify(records[index]))));
        }
      }),
    );
  });

  it('hold one frozen copy of each short list of short texts', () => {
    const records = read(
      '[{"regions":["강원","경기"]},{"regions":["강원","경기"]},{"regions":["강원"]},' +
        '{"regions":["강원",1]},{"regions":["강원",1]},{"tags":["강원","경기"]}]',
    ) as { regions?: unknown[]; tags?: unknown[] }[];
    const texts = new SharedTexts();
    for (const record of records) shareTextsOf(record, texts);
    const [first, second, third, mixed, mixedAgain, other] = records;
    expect(second.regions).toBe(first.regions);
    // Lists are matched by their contents, not by the key that holds them, so "tags" gets the list
    // first seen under "regions".
    expect(other.tags).toBe(first.regions);
    expect(Object.isFrozen(first.regions)).toBe(true);
    expect(third.regions).toEqual(['강원']);
    expect(third.regions).not.toBe(first.regions);
    // A list with more than texts in it stays each record's own.
    expect(mixedAgain.regions).not.toBe(mixed.regions);
    expect(Object.isFrozen(mixed.regions)).toBe(false);
    expect(records).toEqual(read(JSON.stringify(records)));
  });

  // Both limits are inclusive: 4 entries and 16 UTF-16 units, "가" being one unit. A single text of
  // 17 keeps even a one-entry list unshared.
  it.each<[string, unknown[], boolean]>([
    ['four texts', ['강원', '경기', '충청', '전라'], true],
    ['five texts', ['강원', '경기', '충청', '전라', '제주'], false],
    ['a text of 16 characters', ['가'.repeat(16)], true],
    ['a text of 17 characters', ['가'.repeat(17)], false],
  ])('share a list of %s: %p', (_, list, shared) => {
    const [first, second] = read(JSON.stringify([{ regions: list }, { regions: list }])) as {
      regions: unknown[];
    }[];
    const texts = new SharedTexts();
    shareTextsOf(first, texts);
    shareTextsOf(second, texts);
    expect(second.regions === first.regions).toBe(shared);
    expect(second.regions).toEqual(list);
  });

  it('leave a frozen record or list as it is', () => {
    // The list is frozen but its record is not, so the list's own check must skip it; the second
    // call below covers the frozen record. Writing to either would throw in strict mode.
    const regions = Object.freeze(['강원']);
    const record = { state: '판매 중', regions: regions as unknown as string[] };
    expect(() => shareTextsOf(record, new SharedTexts())).not.toThrow();
    expect(() => shareTextsOf(Object.freeze({ state: '판매 중' }), new SharedTexts())).not.toThrow();
    expect(record).toEqual({ state: '판매 중', regions: ['강원'] });
  });

  it('share texts without changing any value', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (values) => {
        const texts = new SharedTexts();
        // Going through the values twice covers both storing a text and finding it again. For
        // strings toBe compares content, so this shows that values are unchanged, not that copies
        // are shared.
        for (const value of [...values, ...values]) expect(texts.share(value)).toBe(value);
      }),
    );
  });
});

describe('any service value', () => {
  it('is read by every rule without a crash and within each rule’s kind of result', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const written = text(value);
        // Random JSON never contains undefined, so null is the one value without a text.
        expect(written === undefined).toBe(value === null);
        if (typeof value === 'string') expect(written).toBe(value);
        expect(trimmedText(value)).toBe((written ?? '').trim());
        expect(firstText([value], '-')).toBe(written ?? '-');
        expect(isExactlyTrue(value)).toBe(value === true);
        const integer = jsonInteger(value);
        if (integer !== undefined) expect(Number.isSafeInteger(integer) && integer === value).toBe(true);
        // This needs no guard, unlike the check on jsonInteger: an unreadable value gives the
        // fallback 0, itself a safe integer.
        expect(Number.isSafeInteger(parsedInteger(value))).toBe(true);
        const counted = number(value);
        if (counted !== undefined) expect(Number.isFinite(counted)).toBe(true);
        expect(Number.isInteger(parsedAmount(value))).toBe(true);
        for (const object of objectList(value)) expect(jsonObject(object)).toBe(object);
        // One text for each entry of a list but null; none for what is no list.
        expect(textList(value)?.length).toBe(
          Array.isArray(value) ? value.filter((entry) => entry !== null).length : undefined,
        );
        // A price is the text as written, or a whole amount in won with its thousands separated.
        const won = formatWon(value);
        // The pattern wants groups of three after the first comma: "-1,234원" passes, "1234원" does
        // not.
        if (won !== trimmedText(value)) expect(won).toMatch(/^-?\d{1,3}(?:,\d{3})*원$/);
      }),
      { numRuns: 500 },
    );
  });
});
