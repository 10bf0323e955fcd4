// The sign-up form's decisions: which fields pass, the message under each one that does not, and
// the body the service receives.
import type { SowmarkApi } from '../../data/sowmark_api';
import { isAddressText, isPostcode } from './address_logic';

export type RegisterForm = {
  username: string;
  password: string;
  email: string;
  phone: string;
  postcode: string;
  address: string;
  addressDetail: string;
};

export type RegisterField = keyof RegisterForm;

export const EMPTY_REGISTER_FORM: RegisterForm = {
  username: '',
  password: '',
  email: '',
  phone: '',
  postcode: '',
  address: '',
  addressDetail: '',
};

/** The message shown under each field that fails, keyed by field; absent fields passed. */
export type RegisterErrors = Partial<Record<RegisterField, string>>;

type Rule = { field: RegisterField; valid: (value: string) => boolean; message: string };

// Each rule reads the text exactly as typed: a blank before a name is a fault, not something to
// drop. "$" matches only at the very end of the text, never before a final line break.
const RULES: readonly Rule[] = [
  {
    field: 'username',
    valid: (v) => /^[A-Za-z0-9._-]{3,20}$/.test(v),
    message: '영문, 숫자, . _ - 3~20자로 입력해주세요.',
  },
  { field: 'password', valid: (v) => v.length >= 10, message: '비밀번호는 10자 이상이어야 합니다.' },
  { field: 'email', valid: (v) => v.includes('@'), message: '이메일을 입력해주세요.' },
  {
    field: 'phone',
    valid: (v) => /^01[016789][0-9 -]{7,10}$/.test(v),
    message: '휴대폰 번호를 입력해주세요.',
  },
];

/** The address rules while the address comes from the search. */
const SEARCHED_ADDRESS_RULES: readonly Rule[] = [
  { field: 'postcode', valid: isPostcode, message: '우편번호를 검색해주세요.' },
  { field: 'address', valid: (v) => v.trim() !== '', message: '주소를 검색해주세요.' },
];

/** The address rules once the user types the address because the search could not be loaded. */
const TYPED_ADDRESS_RULES: readonly Rule[] = [
  { field: 'postcode', valid: isPostcode, message: '우편번호 5자리를 입력해주세요.' },
  { field: 'address', valid: isAddressText, message: '주소를 입력해주세요.' },
];

/** The message of each failing field; `addressTyped` when the user types postcode and address. */
export function validateRegisterForm(form: RegisterForm, addressTyped = false): RegisterErrors {
  const errors: RegisterErrors = {};
  for (const { field, valid, message } of [
    ...RULES,
    ...(addressTyped ? TYPED_ADDRESS_RULES : SEARCHED_ADDRESS_RULES),
  ]) {
    if (!valid(form[field])) errors[field] = message;
  }
  return errors;
}

export function hasErrors(errors: RegisterErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The arguments of the sign-up call, in its order: every field trimmed except the password. */
export function registerArguments(form: RegisterForm): Parameters<SowmarkApi['register']> {
  return [
    form.username.trim(),
    form.password,
    form.email.trim(),
    form.phone.trim(),
    form.postcode.trim(),
    form.address.trim(),
    form.addressDetail.trim(),
  ];
}
