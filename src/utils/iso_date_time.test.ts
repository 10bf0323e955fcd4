/*
 * Checks the date-time parser with tables of accepted texts, rejected texts and fractions of a
 * second. Accepted texts are compared through the local-time formatter, so the expected values
 * hold only in the zone that the first test pins down. Fractions are compared as UTC text instead,
 * because the formatter stops at seconds.
 */
import { localDateTimeText, parseIsoDateTime } from './iso_date_time';

// Jest's configuration fixes the zone to Asia/Seoul (UTC+9, no daylight saving) for every worker.
describe('the zone the tests run in', () => {
  it('is Korea, nine hours ahead of UTC in winter and summer alike', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Seoul');
    // The offset is UTC minus local time in minutes, so nine hours ahead reads as -540.
    expect(new Date('2024-01-15T00:00:00Z').getTimezoneOffset()).toBe(-540);
    expect(new Date('2024-07-15T00:00:00Z').getTimezoneOffset()).toBe(-540);
  });
});

describe('parseIsoDateTime', () => {
  // With -0530 the offset is -330 minutes; subtracting it turns 01:00 into 06:30 UTC, which is
  // 15:30 in Seoul. The year 0099 row matters because the Date constructor reads years 0 to 99 as
  // 1900 to 1999, so the parser sets the year separately.
  it.each([
    ['2024-05-01T09:30:00.000Z', '2024-05-01 18:30:00', true],
    ['2024-05-01T09:30:00Z', '2024-05-01 18:30:00', true],
    ['2024-04-30T23:59:59.999+00:00', '2024-05-01 08:59:59', true],
    ['2024-05-01T18:30:00+09:00', '2024-05-01 18:30:00', true],
    ['2024-05-01T01:00:00-0500', '2024-05-01 15:00:00', true],
    ['2024-05-01T01:00+05', '2024-05-01 05:00:00', true],
    ['2024-05-01T09:30:00', '2024-05-01 09:30:00', false],
    ['2024-05-01 09:30', '2024-05-01 09:30:00', false],
    ['2024-05-01', '2024-05-01 00:00:00', false],
    ['  2024-02-29T12:00:00Z ', '2024-02-29 21:00:00', true],
    ['0099-01-01T00:00:00', '0099-01-01 00:00:00', false],
    ['2024-05-01t09:30:00z', '2024-05-01 18:30:00', true],
    ['+2024-05-01T00:00:00Z', '2024-05-01 09:00:00', true],
    ['2024-05-01T01:00:00+05:30', '2024-05-01 04:30:00', true],
    ['2024-05-01T01:00:00-0530', '2024-05-01 15:30:00', true],
    ['2024-05-02T08:00:00+23:00', '2024-05-01 18:00:00', true],
    ['2024-05-01T09:00:00+00:59', '2024-05-01 17:01:00', true],
    ['2024-05-01T24:00:00Z', '2024-05-02 09:00:00', true],
    ['2000-02-29', '2000-02-29 00:00:00', false],
    ['2024-12-31T23:59:59Z', '2025-01-01 08:59:59', true],
    ['2024-05-01T09', '2024-05-01 09:00:00', false],
  ])('%j names %s local time (zone given: %s)', (text, local, zoned) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed).not.toBeNull();
    expect(localDateTimeText(parsed!.instant)).toBe(local);
    expect(parsed!.hasZone).toBe(zoned);
  });

  // Some rows fail the pattern, others the range checks. 24:00 is accepted only with zero minutes,
  // seconds and milliseconds. Year 275761 passes both but lies beyond what a Date can hold, so the
  // NaN check rejects it.
  it.each([
    '',
    '어제',
    '2024-5-1',
    '2024-05-01T',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T10:00:00Z',
    '2024-05-01T25:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00 UTC',
    '1714555800000',
    'x2024-05-01',
    '2024-00-10',
    '2024-05-00',
    '1900-02-29',
    '2024-05-01T10:00:60',
    '2024-05-01T24:01',
    '2024-05-01T24:00:01Z',
    '2024-05-01T24:00:00.5Z',
    '2024-05-01T10:00:00+05:60',
    '275761-01-01',
    '275761-01-01T00:00:00Z',
  ])('%j is no date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // Further digits are cut off, not rounded: .0009 is 0.9 ms and becomes 0.
  it.each([
    ['2024-05-01T09:30:00.5Z', '2024-05-01T09:30:00.500Z'],
    ['2024-05-01T09:30:00,123456789Z', '2024-05-01T09:30:00.123Z'],
    ['2024-05-01T09:30:00.0009Z', '2024-05-01T09:30:00.000Z'],
  ])('%j keeps its fraction of a second to the millisecond: %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.instant.toISOString()).toBe(instant);
  });
});
