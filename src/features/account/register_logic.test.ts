/*
 * Checks the sign-up form's pure functions without a screen: which texts pass, which message a
 * failing field gets, and what is sent. Most cases change a single field of one valid form, so a
 * message can only come from that field's rule. The rules are run in both modes, with the address
 * taken from the search and, through the second argument of validateRegisterForm, with the address
 * typed by hand.
 */
import {
  EMPTY_REGISTER_FORM,
  hasErrors,
  type RegisterField,
  type RegisterForm,
  registerArguments,
  validateRegisterForm,
} from './register_logic';

/**
 * Several values sit right at a rule's limit: the password has exactly 10 characters, and 'a@'
 * passes because the e-mail rule asks only for an "@". The detail address is empty because no rule
 * covers it.
 */
const VALID: RegisterForm = {
  username: 'user.name_1',
  password: 'ten-chars!',
  email: 'a@',
  phone: '010-1234-5678',
  postcode: '06236',
  address: '서울 강남구 테헤란로 152',
  addressDetail: '',
};

/** The message of one field when the valid form has that field set to `value`. */
const messageFor = (field: RegisterField, value: string) =>
  validateRegisterForm({ ...VALID, [field]: value })[field];

it('passes a valid form', () => {
  expect(validateRegisterForm(VALID)).toEqual({});
  expect(hasErrors(validateRegisterForm(VALID))).toBe(false);
});

it('starts with every field empty and, so, with errors', () => {
  expect(Object.values(EMPTY_REGISTER_FORM)).toEqual(['', '', '', '', '', '', '']);
  expect(hasErrors(validateRegisterForm(EMPTY_REGISTER_FORM))).toBe(true);
});

// Seven fields but six messages: addressDetail has no rule, so no key for it may appear.
it('shows every message for an empty form, the detail address never checked', () => {
  expect(validateRegisterForm(EMPTY_REGISTER_FORM)).toEqual({
    username: '영문, 숫자, . _ - 3~20자로 입력해주세요.',
    password: '비밀번호는 10자 이상이어야 합니다.',
    email: '이메일을 입력해주세요.',
    phone: '휴대폰 번호를 입력해주세요.',
    postcode: '우편번호를 검색해주세요.',
    address: '주소를 검색해주세요.',
  });
});

// The phone rule wants 01, one of 0, 1, 6, 7, 8 or 9, and then 7 to 10 digits, blanks or hyphens.
// '010-1234-5678' has 10 characters after '010' and passes; '010-1234-56789' has 11 and fails;
// '02-1234-5678' fails at its second digit. Five emoji pass as a password because length counts
// UTF-16 units, two for each, which makes 10.
it.each<[RegisterField, string, boolean]>([
  ['username', 'ab', false],
  ['username', 'abc', true],
  ['username', 'a'.repeat(20), true],
  ['username', 'a'.repeat(21), false],
  ['username', '솔바래user', false],
  ['username', ' username', false],
  ['username', 'username\n', false],
  ['username', 'user.name_1', true],
  ['username', 'user-name', true],
  ['password', '123456789', false],
  ['password', '1234567890', true],
  ['password', '😀😀😀😀😀', true],
  ['email', 'a@', true],
  ['email', 'a.example.com', false],
  ['phone', '010-1234-5678', true],
  ['phone', '010 1234 5678', true],
  ['phone', '01012345678', true],
  ['phone', '02-1234-5678', false],
  ['phone', '010-1234-56789', false],
  ['phone', '010-1234-5678\n', false],
  ['phone', ' 010-1234-5678', false],
  ['postcode', '0623', false],
  ['postcode', '06236', true],
  ['postcode', '06236\n', false],
  ['postcode', '０６２３６', false],
  ['address', '', false],
  ['address', ' \t ', false],
  ['address', '전남 해남군 해남읍', true],
  ['addressDetail', ' 아무 글이나 ', true],
])('%s %j passes: %s', (field, value, passes) => {
  expect(messageFor(field, value) === undefined).toBe(passes);
});

// The rules look at each field alone: '12345' passes for its form, and nothing ties it to the
// missing address.
it('a postcode typed by hand passes, but the address field still fails without a search', () => {
  const errors = validateRegisterForm({ ...VALID, postcode: '12345', address: '' });
  expect(errors).toEqual({ address: '주소를 검색해주세요.' });
});

// Trimming happens here and not in the rules. The username with blanks in this form would fail
// validateRegisterForm, yet registerArguments trims whatever it is given.
it('sends every field trimmed except the password', () => {
  const form: RegisterForm = {
    username: '  user.name_1 ',
    password: '  pass word  ',
    email: ' a@b.kr\t',
    phone: ' 010-1234-5678 ',
    postcode: ' 06236 ',
    address: ' 서울 강남구 테헤란로 152 ',
    addressDetail: '  3층 ',
  };
  // The result is a positional argument list, so the order is checked as well as the texts. Two
  // fields swapped would still be strings and pass the type check.
  expect(registerArguments(form)).toEqual([
    'user.name_1',
    '  pass word  ',
    'a@b.kr',
    '010-1234-5678',
    '06236',
    '서울 강남구 테헤란로 152',
    '3층',
  ]);
});

describe('an address typed because the search could not be loaded', () => {
  it.each<[RegisterField, string, string | undefined]>([
    ['postcode', '59027', undefined],
    ['postcode', '', '우편번호 5자리를 입력해주세요.'],
    ['postcode', '5902', '우편번호 5자리를 입력해주세요.'],
    ['postcode', '590271', '우편번호 5자리를 입력해주세요.'],
    ['postcode', ' 59027', '우편번호 5자리를 입력해주세요.'],
    ['postcode', '59027\n', '우편번호 5자리를 입력해주세요.'],
    ['postcode', '５９０２７', '우편번호 5자리를 입력해주세요.'],
    ['postcode', '٥٩٠٢٧', '우편번호 5자리를 입력해주세요.'],
    ['address', '전남 해남군 해남읍 군청길 4', undefined],
    ['address', ' 전남 해남군 해남읍 군청길 4 ', undefined],
    ['address', '가'.repeat(200), undefined],
    ['address', `\u202e${'가'.repeat(200)}\u200b`, undefined],
    ['address', '가'.repeat(201), '주소를 입력해주세요.'],
    ['address', '', '주소를 입력해주세요.'],
    ['address', ' \t ', '주소를 입력해주세요.'],
    ['address', '\u200b\u202e\u2066', '주소를 입력해주세요.'],
    ['address', '\u0000\n\u200d ', '주소를 입력해주세요.'],
  ])('%s %j: %s', (field, value, message) => {
    // The true selects the rules for a typed address; the tests above leave it out and get those
    // for a searched one.
    expect(validateRegisterForm({ ...VALID, [field]: value }, true)[field]).toBe(message);
  });

  // Only the postcode and address messages differ from the empty-form test above; the other four
  // fields keep their rules in both modes.
  it('keeps the other fields’ rules', () => {
    expect(validateRegisterForm(EMPTY_REGISTER_FORM, true)).toEqual({
      username: '영문, 숫자, . _ - 3~20자로 입력해주세요.',
      password: '비밀번호는 10자 이상이어야 합니다.',
      email: '이메일을 입력해주세요.',
      phone: '휴대폰 번호를 입력해주세요.',
      postcode: '우편번호 5자리를 입력해주세요.',
      address: '주소를 입력해주세요.',
    });
  });
});
