/** @jest-environment <rootDir>/service/test_environment.js */
import { foldName, isCleanText, isEmailAddress } from './texts';

/**
 * Pins three text rules with tables of examples: which e-mail addresses are valid, how names are
 * folded for comparison, and where a zero-width joiner may stand. The functions are called
 * directly, without a running service. Many rows come in pairs on either side of a limit, built
 * with `label`, which gives a run of the wanted length.
 */
const label = (length: number) => 'a'.repeat(length);

describe('e-mail addresses', () => {
  // The rows for the total length keep every part within its own limit, so only the sum decides:
  // 64 + 1 + 63 + 1 + 63 + 1 + 58 + 1 + 2 = 254 is valid, and one more letter in the third label
  // makes 255.
  it.each([
    ['the shortest', 'a@b.kr', true],
    ['a local part of 64 characters', `${label(64)}@farm.kr`, true],
    ['a local part of 65 characters', `${label(65)}@farm.kr`, false],
    ['254 characters in all', `${label(64)}@${label(63)}.${label(63)}.${label(58)}.kr`, true],
    ['255 characters in all', `${label(64)}@${label(63)}.${label(63)}.${label(59)}.kr`, false],
    ['a domain label of 63 characters', `a@${label(63)}.kr`, true],
    ['a domain label of 64 characters', `a@${label(64)}.kr`, false],
    ['a top-level label of 63 letters', `a@farm.${label(63)}`, true],
    ['a top-level label of 64 letters', `a@farm.${label(64)}`, false],
    ['a top-level label of one letter', 'a@farm.k', false],
    ['a top-level label with a digit', 'a@farm.k2', false],
    ['a domain without a dot', 'a@localhost', false],
    ['a domain label starting with a hyphen', 'a@-farm.kr', false],
    ['a domain label ending with a hyphen', 'a@farm-.kr', false],
    ['a hyphen inside a domain label', 'a@my-farm.kr', true],
    ['an empty domain label', 'a@farm..kr', false],
    ['a domain ending in a dot', 'a@farm.kr.', false],
    ['no local part', '@farm.kr', false],
    ['no "@" at all', 'farm.kr', false],
    ['a local part with two dots in a row', 'a..b@farm.kr', false],
    ['a local part starting with a dot', '.a@farm.kr', false],
    ['a second "@"', 'a@b@farm.kr', false],
    ['the dot-atom specials', "a!#$%&'*+/=?^_`{|}~-@farm.kr", true],
    ['a blank', 'a b@farm.kr', false],
    ['a Hangul local part', '농부@farm.kr', false],
    ['a Hangul domain', 'a@농장.kr', false],
  ])('%s: %s', (what, address, valid) => {
    // Where the title states a total length, the address itself is measured first, so a miscounted
    // example fails instead of testing the wrong limit.
    const stated = /^(\d+) characters in all$/.exec(what);
    if (stated) expect(address).toHaveLength(Number(stated[1]));
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('names as they are compared', () => {
  // Lower-casing alone would not do: full-width letters and the ligature need compatibility
  // normalisation, and "ß" becomes "ss" only by way of its upper case.
  it.each([
    ['capitals', 'Demo_Seller', 'demo_seller'],
    ['full-width letters', 'ＤＥＭＯ＿ｓｅｌｌｅｒ', 'demo_seller'],
    ['a ligature', 'ﬁeld', 'field'],
    ['the Kelvin sign', '\u212Aim', 'kim'],
    ['sharp s, upper-cased as "SS"', 'Straße', 'strasse'],
    ['Greek capitals', 'ΣΟΦΙΑ', 'σοφια'],
    ['Cyrillic capitals', 'ФЕРМА', 'ферма'],
    ['Hangul, which has no case', '새내기귀농', '새내기귀농'],
    ['half-width katakana', 'ﾊﾟﾝ', 'パン'],
  ])('%s: %s reads as %s', (_case, name, folded) => {
    expect(foldName(name)).toBe(folded);
  });

  // `memberByLogin` relies on this, as it folds both the login typed and the stored username or
  // e-mail.
  it('folds a name and its full-width, capitalised twin alike', () => {
    expect(foldName('ｆａｒｍ＠ＥＸＡＭＰＬＥ．ｋｒ')).toBe(foldName('farm@example.kr'));
  });
});

describe('zero-width joiners', () => {
  // A joiner needs an emoji on both sides. A skin tone or variation selector may stand between the
  // emoji and the joiner, as in the farmer and the heart.
  it.each([
    ['a family emoji', '👨\u200D👩\u200D👧', true],
    ['a farmer with a skin tone', '🧑🏽\u200D🌾', true],
    ['a heart on fire, with its variation selector', '❤\uFE0F\u200D🔥', true],
    ['a joiner between letters', '감\u200D자', false],
    ['a joiner after the last emoji', '👍\u200D', false],
    ['a joiner before the first emoji', '\u200D👍', false],
    ['a joiner after an emoji, before a letter', '👍\u200D가', false],
    ['two joiners in a row', '👨\u200D\u200D👩', false],
  ])('in a message, %s is taken: %s', (_case, text, taken) => {
    expect(isCleanText(text, 'lines')).toBe(taken);
  });

  it('a one-line field takes no joiner at all, not even in an emoji', () => {
    expect(isCleanText('👨\u200D👩\u200D👧', 'line')).toBe(false);
    // The same three emoji without joiners pass, so the refusal above is due to the joiners alone.
    expect(isCleanText('👨👩👧', 'line')).toBe(true);
  });
});
