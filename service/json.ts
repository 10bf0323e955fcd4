// JSON values as the stand-in keeps and answers them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A price as whole won: a number, or a numeric text with "," separators; undefined for anything else. */
export function readAmount(price: unknown): number | undefined {
  const text =
    typeof price === 'number' ? String(price) : typeof price === 'string' ? price.replaceAll(',', '') : '';
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? Math.round(value) : undefined;
}
