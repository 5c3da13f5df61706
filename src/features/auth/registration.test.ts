/*
 * Pins the rules behind the registration form without rendering it: which message an incomplete
 * form gets, which channel and role belong to a kind of account, and which address an account is
 * registered under. The form cases start from one complete customer and change only what a row
 * names.
 */
import {
  KIND_CHANNEL,
  KIND_ROLE,
  registrationEmail,
  registrationError,
  type RegistrationForm,
} from '@/features/auth/registration';

/**
 * Valid as it stands, with a password of exactly the minimum 8 characters, so a failure comes from
 * the row's own change.
 */
const filled: RegistrationForm = {
  kind: 'customer',
  fullName: 'سامر',
  email: '',
  phone: '+963933123456',
  password: '12345678',
  companyPhone: '',
};

describe('registrationError', () => {
  // Rows with several problems show that name comes before password and password before contact.
  // Only the contact of the chosen kind counts: an e-mail does not help a customer, and the phone
  // inherited from the base form does not help a company. A phone merely has to be present, so
  // 'abc' passes.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['a complete customer', {}, null],
    ['one letter between spaces', { fullName: '  س  ' }, 'الرجاء إدخال الاسم'],
    ['a short name and a short password', { fullName: 'س', password: '1' }, 'الرجاء إدخال الاسم'],
    ['a two-letter name', { fullName: 'سم' }, null],
    ['a 7-character password', { password: '1234567' }, 'كلمة المرور 8 خانات فأكثر'],
    ['a short password and no contact', { password: '1', phone: '' }, 'كلمة المرور 8 خانات فأكثر'],
    ['no phone', { phone: '' }, 'الرجاء إدخال بيانات التواصل'],
    ['a phone of any form', { phone: 'abc' }, null],
    ['a customer with only an e-mail', { phone: '', email: 'a@b.co' }, 'الرجاء إدخال بيانات التواصل'],
    ['a company without an e-mail', { kind: 'company', companyPhone: '0933' }, 'الرجاء إدخال بيانات التواصل'],
    ['a company without a contact phone', { kind: 'company', email: 'co@b.co' }, 'رقم الهاتف مطلوب للشركات'],
    [
      'a company with a short password and no contact phone',
      { kind: 'company', email: 'co@b.co', password: '1' },
      'كلمة المرور 8 خانات فأكثر',
    ],
    ['a complete company', { kind: 'company', email: 'co@b.co', companyPhone: '0933' }, null],
    ['a driver with a phone', { kind: 'driver' }, null],
  ])('%s', (_label, change, expected) => {
    expect(registrationError({ ...filled, ...change })).toBe(expected);
  });
});

describe('kinds', () => {
  // The account kind and the registered role are separate vocabularies: 'company' becomes 'vendor'
  // and 'driver' becomes 'delivery'.
  it.each([
    ['customer', 'whatsapp', 'customer'],
    ['company', 'email', 'vendor'],
    ['driver', 'whatsapp', 'delivery'],
  ] as const)('%s sends the code by %s and registers as %s', (kind, channel, role) => {
    expect(KIND_CHANNEL[kind]).toBe(channel);
    expect(KIND_ROLE[kind]).toBe(role);
  });
});

describe('registrationEmail', () => {
  it.each([
    ['a +963 number', 'whatsapp', '+963933123456', '963933123456@phone.test'],
    ['a number with spaces and dashes', 'whatsapp', '0933 123-456', '0933123456@phone.test'],
    ['an e-mail target, case kept', 'email', 'Co.Owner@Example.COM', 'Co.Owner@Example.COM'],
  ] as const)('%s', (_label, channel, target, expected) => {
    expect(registrationEmail(channel, target, 'phone.test')).toBe(expected);
  });
});
