import { localDateTimeText, parseIsoDateTime } from './iso_date_time';

// The test script fixes the zone to Asia/Seoul (UTC+9, no daylight saving).
describe('parseIsoDateTime', () => {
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
  ])('%j names %s local time (zone given: %s)', (text, local, zoned) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed).not.toBeNull();
    expect(localDateTimeText(parsed!.instant)).toBe(local);
    expect(parsed!.hasZone).toBe(zoned);
  });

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
  ])('%j is no date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
