// Reading rules for the service's records. Answers stay raw JSON objects (keys no screen reads must
// survive being handed from screen to screen); screens read each key through one of these rules and
// supply their own fallback. None of them throws, whatever JSON the service sends.
//
// Two limits of the platform's JSON reader: it cannot tell 12.0 from 12, so a number written with a
// zero fraction reads as that integer (its text is "12", and it passes as a JSON integer); and an
// object or a list has no text of its own, so its text form is its compact JSON text.
import { textForm, wholeAmount } from '../utils/price_formatter';
import type { JsonObject } from './sowmark_api';

/** The value's text form; no value (or `fallback`) for an absent key or null. */
export function text(value: unknown): string | undefined;
export function text(value: unknown, fallback: string): string;
export function text(value: unknown, fallback?: string): string | undefined {
  return textForm(value) ?? fallback;
}

/** The text of the first value that has one ("title", else "name"); `fallback` when none has. */
export function firstText(values: readonly unknown[]): string | undefined;
export function firstText(values: readonly unknown[], fallback: string): string;
export function firstText(values: readonly unknown[], fallback?: string): string | undefined {
  for (const value of values) {
    const found = textForm(value);
    if (found !== undefined) return found;
  }
  return fallback;
}

/** The text with white space removed at both ends; "" for an absent key or null. */
export function trimmedText(value: unknown): string {
  return (textForm(value) ?? '').trim();
}

/** Set only by the JSON value true: the text "true" and the number 1 do not count. */
export function isExactlyTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The value when it is a JSON integer, else no value. A numeric text does not pass, and neither does
 * an integer too large to be held exactly (it would name another item once written back).
 */
export function jsonInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The text read as a decimal integer ("12", " -3 "); `fallback` (0 unless given) when it does not read. */
export function parsedInteger(value: unknown): number;
export function parsedInteger<T>(value: unknown, fallback: T): number | T;
export function parsedInteger(value: unknown, fallback: unknown = 0): unknown {
  const written = trimmedText(value);
  if (!/^[+-]?\d+$/.test(written)) return fallback;
  const parsed = Number(written);
  return Number.isSafeInteger(parsed) ? parsed + 0 : fallback;
}

/**
 * A count or quantity that must be a JSON number: the number itself; `absent` (0 unless given) for an
 * absent key or null; no value for any other kind of value, which the reader decides about.
 */
export function number(value: unknown, absent = 0): number | undefined {
  if (value === undefined || value === null) return absent;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A price given as a number or a text ("12,000", "12000.5"): every "," removed, rounded to the
 * nearest integer, halves away from zero; 0 when it still is not a number.
 */
export function parsedAmount(value: unknown): number {
  const amount = wholeAmount(value);
  return amount === undefined ? 0 : Number(amount);
}

/** The value when it is a JSON object (not a list, not null), else no value. */
export function jsonObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** The JSON objects among the elements of a list, in their order; [] when the value is not a list. */
export function objectList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const objects: JsonObject[] = [];
  for (const element of value) {
    const object = jsonObject(element);
    if (object !== undefined) objects.push(object);
  }
  return objects;
}

/**
 * The texts of a list's elements, in order ("regions"); elements without a text (null) are left
 * out. No value when the value is not a list, so that an empty list can be told from a missing one.
 */
export function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const texts: string[] = [];
  for (const element of value) {
    const written = textForm(element);
    if (written !== undefined) texts.push(written);
  }
  return texts;
}

/**
 * One copy of each short text among the records of one list: the thousands of "판매 중", "direct"
 * and region names a long list repeats, each its own copy as the answer was read, become one. So do
 * its short lists of them (a post's "regions").
 */
export class SharedTexts {
  private readonly texts = new Map<string, string>();
  private readonly lists = new Map<string, unknown[]>();

  /** The value, a short text as its one shared copy. */
  share(value: unknown): unknown {
    if (typeof value !== 'string' || value.length > SharedTexts.LONGEST) return value;
    const shared = this.texts.get(value);
    if (shared !== undefined) return shared;
    this.texts.set(value, value);
    return value;
  }

  /**
   * The list with its short texts shared in place; a short list of short texts only as its one
   * shared copy, frozen, since every record that holds it then holds that same list.
   */
  shareList(list: unknown[]): unknown[] {
    let textsOnly = list.length <= SharedTexts.LONGEST_LIST;
    for (let index = 0; index < list.length; index += 1) {
      const value = this.share(list[index]);
      list[index] = value;
      if (typeof value !== 'string' || value.length > SharedTexts.LONGEST) textsOnly = false;
    }
    if (!textsOnly) return list;
    // The texts as JSON: a key no other list of texts has.
    const key = JSON.stringify(list);
    const shared = this.lists.get(key);
    if (shared !== undefined) return shared;
    this.lists.set(key, Object.freeze(list) as unknown[]);
    return list;
  }

  /** Longer texts (titles, addresses) are seldom the same twice. */
  private static readonly LONGEST = 16;
  /** Longer lists are seldom the same twice. */
  private static readonly LONGEST_LIST = 4;
}

/**
 * The record's short texts, and its lists of them (a post's "regions"), as their shared copies, in
 * place: every value stays what it was, only the copies of it that reading the answer made go. For
 * records a long list keeps after they are shown; a frozen record or list is left as it is.
 */
export function shareTextsOf(record: JsonObject, texts: SharedTexts): void {
  if (Object.isFrozen(record)) return;
  // The record's own keys (a JSON object inherits none that could be listed); an own "__proto__"
  // is set as the plain key it is.
  for (const key in record) {
    const value = record[key];
    if (typeof value === 'string') record[key] = texts.share(value);
    else if (Array.isArray(value) && !Object.isFrozen(value)) record[key] = texts.shareList(value);
  }
}

/**
 * The record with only the keys in `keys`, those it has, in its own order and values as they are,
 * texts shared through `texts` when given. For a long list a screen keeps for itself (thousands of
 * records held while it is open): a record handed to another screen stays whole.
 */
export function keptKeys(record: JsonObject, keys: ReadonlySet<string>, texts?: SharedTexts): JsonObject {
  const kept: JsonObject = {};
  // The record's own keys: a JSON object inherits none that could be listed.
  for (const key in record) {
    if (!keys.has(key)) continue;
    const value = texts === undefined ? record[key] : texts.share(record[key]);
    // Set plainly, "__proto__" would change the copy's prototype instead of adding the key.
    if (key === '__proto__')
      Object.defineProperty(kept, key, { value, enumerable: true, writable: true, configurable: true });
    else kept[key] = value;
  }
  return kept;
}
