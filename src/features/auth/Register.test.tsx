/*
 * Mounts the registration screen in a small expo-router tree and drives it as a person would: pick
 * a tab, type into labelled fields, press the send button, then read the screen, the route and the
 * held registration. The API modules are mocked, so the cases cover which entries stop before a
 * code request, which channel, target and role a tab yields, and what survives a failure, a tab
 * change or a return. The code screen and the pending-registration store are the real ones, so the
 * hand-over between the two screens is exercised too.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { otpApi } from '@/api/otp';
import { ApiError } from '@/api/client';
import { OtpScreen } from '@/features/auth/OtpScreen';
import { pendingRegistrationFor } from '@/features/auth/pendingRegistration';
import { Register } from '@/features/auth/Register';
import { AuthLayout } from '@/shell/AuthLayout';

// babel-jest lifts this call above the imports, so the screens load with an Arabic device locale.
// The label and message lookups below depend on it.
jest.mock('expo-localization', () => require('@/test/devices').locales('ar'));
jest.mock('@/api/auth', () => ({
  authApi: { login: jest.fn(), register: jest.fn(), refresh: jest.fn(), logout: jest.fn(), me: jest.fn() },
}));
jest.mock('@/api/otp', () => ({ otpApi: { send: jest.fn(), verify: jest.fn() } }));

const send = jest.mocked(otpApi.send);

/**
 * Keys are expo-router file paths. A group in brackets is left out of the URL, so '/register'
 * opens '(auth)/register', while getSegments() still reports '(auth)'. The login route renders
 * nothing because only the arrival there is checked.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/_layout': AuthLayout,
  '(auth)/register': Register,
  '(auth)/otp': OtpScreen,
  '(auth)/login': () => null,
};

type Entries = Partial<Record<'name' | 'email' | 'phone' | 'password' | 'companyPhone', string>>;

/**
 * The company phone label begins with the plain phone label. A string passed to getByLabelText has
 * to match the whole label, so the two fields are not mistaken for each other.
 */
const LABEL = {
  name: 'الاسم الكامل',
  email: 'البريد الإلكتروني',
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  companyPhone: 'رقم الهاتف · للتواصل السريع',
} as const;

function open() {
  return renderRouter(routes, { initialUrl: '/register' });
}

function tab(label: 'عميل' | 'شركة' | 'سائق') {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * A field left out of the entries stays untouched. getByLabelText throws for a field the current
 * tab does not show, so choose the tab before filling.
 */
function fill(entries: Entries) {
  for (const [field, text] of Object.entries(entries) as [keyof Entries, string][]) {
    fireEvent.changeText(screen.getByLabelText(LABEL[field]), text);
  }
}

const value = (field: keyof Entries) => screen.getByLabelText(LABEL[field]).props.value as string;

/**
 * The button starts an async handler that nobody awaits. The empty async act lets the mocked
 * request settle and the resulting state updates and navigation run; without it the assertions
 * would come too early.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
  await act(async () => {});
}

beforeEach(() => {
  // mockReset drops recorded calls and the implementation, so a rejection set in one test does not
  // reach the next. Success is then the default.
  send.mockReset().mockResolvedValue(undefined);
});

describe('Register', () => {
  // Rows with two problems fix the order of the checks: name, then password, then contact. '  س '
  // counts as one letter despite its spaces, and '0933' passes as a phone, so such a row fails for
  // its named reason alone.
  it.each<[string, 'عميل' | 'شركة' | 'سائق', Entries, string]>([
    [
      'a one-letter name between spaces',
      'عميل',
      { name: '  س ', password: 'password1', phone: '0933' },
      'الرجاء إدخال الاسم',
    ],
    [
      'a short name and a short password',
      'عميل',
      { name: 'س', password: '123', phone: '0933' },
      'الرجاء إدخال الاسم',
    ],
    [
      'a 7-character password',
      'سائق',
      { name: 'سامر', password: '1234567', phone: '0933' },
      'كلمة المرور 8 خانات فأكثر',
    ],
    ['no phone', 'عميل', { name: 'سامر', password: 'password1' }, 'الرجاء إدخال بيانات التواصل'],
    [
      'a company without an e-mail',
      'شركة',
      { name: 'شركة البناء', password: 'password1', companyPhone: '0933' },
      'الرجاء إدخال بيانات التواصل',
    ],
    [
      'a company without a contact phone',
      'شركة',
      { name: 'شركة البناء', password: 'password1', email: 'co@example.com' },
      'رقم الهاتف مطلوب للشركات',
    ],
    [
      'a company with a short password and no contact phone',
      'شركة',
      { name: 'شركة البناء', password: '1', email: 'co@example.com' },
      'كلمة المرور 8 خانات فأكثر',
    ],
  ])('%s', async (_label, kind, entries, message) => {
    open();
    tab(kind);
    fill(entries);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
    // A refusal must not tidy or clear what was typed: even the spaces around the one-letter name
    // are still there.
    for (const field of Object.keys(entries) as (keyof Entries)[]) expect(value(field)).toBe(entries[field]);
  });

  it.each<[string, 'عميل' | 'شركة' | 'سائق', Entries, 'whatsapp' | 'email', string, string]>([
    [
      'customer',
      'عميل',
      { name: 'سامر', phone: '+963933123456', password: 'password1' },
      'whatsapp',
      '+963933123456',
      'customer',
    ],
    [
      'driver',
      'سائق',
      { name: 'علي', phone: '0944555666', password: 'password1' },
      'whatsapp',
      '0944555666',
      'delivery',
    ],
    [
      'company',
      'شركة',
      { name: ' شركة البناء ', email: 'Co@Example.com', companyPhone: '0933', password: 'password1' },
      'email',
      'Co@Example.com',
      'vendor',
    ],
  ])(
    'the %s tab sends the code and hands its role to the code screen',
    async (_label, kind, entries, channel, target, role) => {
      const view = open();
      tab(kind);
      fill(entries);
      await submit();
      expect(send).toHaveBeenCalledWith(channel, target);
      expect(view.getSegments()).toEqual(['(auth)', 'otp']);
      // Exact equality matters here: an extra route parameter, such as the name, would fail the
      // test. The remaining entries are reached through the held registration instead.
      expect(view.getSearchParams()).toEqual({ channel, target });
      expect(pendingRegistrationFor(channel, target)).toEqual({
        channel,
        target,
        fullName: entries.name,
        password: 'password1',
        role,
        companyPhone: entries.companyPhone ?? '',
      });
      expect(view.getPathnameWithParams()).not.toContain('password1');
    },
  );

  it('a failed code request says so and keeps every entry', async () => {
    // Replaces the success set in beforeEach. The error carries its own English message so the
    // test can tell the translated generic text from the backend's wording.
    send.mockRejectedValue(new ApiError(429, 'rate_limited', 'Too many requests'));
    const view = open();
    fill({ name: 'سامر', phone: '0933123456', password: 'password1' });
    await submit();
    expect(screen.getByText('حدث خطأ، حاول مجدداً')).toBeOnTheScreen();
    expect(screen.queryByText('Too many requests')).toBeNull();
    expect([value('name'), value('phone'), value('password')]).toEqual(['سامر', '0933123456', 'password1']);
    expect(view.getSegments()).toEqual(['(auth)', 'register']);
  });

  it('a company is shown a company address on the product domain as the example', () => {
    open();
    expect(screen.getByLabelText(LABEL.phone)).toHaveProp('placeholder', '+9639XXXXXXXX');
    tab('شركة');
    expect(screen.getByLabelText(LABEL.email)).toHaveProp('placeholder', 'company@tavun.app');
    expect(screen.getByLabelText(LABEL.companyPhone)).toHaveProp('placeholder', '+9639XXXXXXXX');
  });

  // The name is shared by all tabs, while the phone, e-mail and company phone have separate state.
  // A phone typed as a customer therefore does not show up as the company phone, yet returns on
  // the driver tab although its field was unmounted in between.
  it('keeps each field of its own across the tabs', () => {
    open();
    fill({ name: 'سامر', phone: '0933123456' });
    tab('شركة');
    expect([value('name'), value('email'), value('companyPhone')]).toEqual(['سامر', '', '']);
    expect(screen.queryByLabelText(LABEL.phone)).toBeNull();
    fill({ email: 'co@example.com' });
    tab('سائق');
    expect(value('phone')).toBe('0933123456');
    tab('شركة');
    expect(value('email')).toBe('co@example.com');
  });

  it('going back from the code screen shows every entry as it was', async () => {
    const view = open();
    tab('شركة');
    const entries: Entries = {
      name: 'شركة البناء',
      email: 'co@example.com',
      companyPhone: '0933',
      password: 'password1',
    };
    fill(entries);
    await submit();
    expect(view.getSegments()).toEqual(['(auth)', 'otp']);
    act(() => router.back());
    // The route change after back() may land later than the act call, so the segments are polled
    // before the fields are read.
    await waitFor(() => expect(view.getSegments()).toEqual(['(auth)', 'register']));
    expect(screen.getByRole('tab', { name: 'شركة' })).toBeSelected();
    for (const field of Object.keys(entries) as (keyof Entries)[]) expect(value(field)).toBe(entries[field]);
    // Leaving the code screen must also drop the held entry, which contains the password. The
    // fields above are refilled from the registration screen's own state, not from that entry.
    expect(pendingRegistrationFor('email', 'co@example.com')).toBeNull();
  });

  it('leads back to sign-in with a replace', () => {
    const view = open();
    fireEvent.press(screen.getByText('لديك حساب؟ سجّل الدخول'));
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
    // Registration was the first route, so replacing it leaves nothing behind sign-in. A push
    // would make canGoBack() true.
    expect(router.canGoBack()).toBe(false);
  });
});
