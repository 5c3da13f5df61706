/*
 * Drives the sign-in screen through a small in-memory router with the auth API mocked, from typed
 * entries to the request, the session in the store and the route that opens. The usual path is
 * open, fill, submit; the answer set on the login mock beforehand decides what follows. The auth
 * store is shared by the tests, so it is emptied before each one, and the route segments are read
 * to tell where the user landed.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { authApi } from '@/api/auth';
import { ApiError } from '@/api/client';
import { Login } from '@/features/auth/Login';
import { useAuthStore, type SessionUser } from '@/store/auth';

// Jest hoists this call above the imports, so the helper is required inside the factory rather
// than imported at the top.
jest.mock('expo-localization', () => require('@/test/devices').locales('ar'));
jest.mock('@/api/auth', () => ({
  authApi: { login: jest.fn(), register: jest.fn(), refresh: jest.fn(), logout: jest.fn(), me: jest.fn() },
}));

const login = jest.mocked(authApi.login);

/**
 * The targets render nothing; they exist so that a redirect has a route to match and its segments
 * can be compared.
 */
const routes = {
  '(auth)/login': Login,
  '(auth)/register': () => null,
  '(customer)/index': () => null,
  '(customer)/checkout': () => null,
  '(company)/index': () => null,
  '(driver)/index': () => null,
};

const GENERIC = 'حدث خطأ، حاول مجدداً';
const INVALID = 'بيانات الدخول غير صحيحة';

/**
 * The role is not named after the route group it leads to: 'vendor' opens (company) and 'delivery'
 * opens (driver).
 */
function session(role: string) {
  const user: SessionUser = { id: 'u1', name: 'سامر', email: 'samer@example.com', role };
  return { user, accessToken: 'access-1', refreshToken: 'refresh-1' };
}

function open(url = '/login') {
  return renderRouter(routes, { initialUrl: url });
}

/**
 * The tab is pressed first because the identifier field goes by another label in phone mode, and a
 * lookup by that label would fail before the switch.
 */
function fill(identifier: string, password: string, mode: 'email' | 'phone' = 'email') {
  if (mode === 'phone') fireEvent.press(screen.getByRole('tab', { name: 'هاتف' }));
  fireEvent.changeText(
    screen.getByLabelText(mode === 'phone' ? 'رقم الهاتف' : 'البريد الإلكتروني'),
    identifier,
  );
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));

beforeEach(() => {
  // mockReset drops the answer as well as the recorded calls, so one test's resolved login cannot
  // reach the next.
  login.mockReset();
  // A session left over would send the next test away from the form at once, as the signed-in
  // cases below show.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: true });
});

describe('Login', () => {
  it('shows its texts from the Arabic table', () => {
    open();
    for (const text of ['تسجيل الدخول', 'بناء يبدأ هنا', 'ليس لديك حساب؟ أنشئ حساباً', 'تصفّح كضيف ←']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('البريد الإلكتروني')).toBeOnTheScreen();
  });

  it('shows a personal address on the product domain, or the phone form, as the example', () => {
    open();
    expect(screen.getByLabelText('البريد الإلكتروني')).toHaveProp('placeholder', 'name@tavun.app');
    fireEvent.press(screen.getByRole('tab', { name: 'هاتف' }));
    expect(screen.getByLabelText('رقم الهاتف')).toHaveProp('placeholder', '+9639XXXXXXXX');
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('placeholder', '••••••••');
  });

  // A null message means the entry passes and the request goes out. Phones pass at 8 and 15 digits
  // and fail at 7 and 16; a short password gets the credentials text instead of the generic one.
  it.each<[string, 'email' | 'phone', string, string, string | null]>([
    ['an e-mail with a trailing space', 'email', 'samer@example.com ', 'password1', GENERIC],
    ['a 7-digit phone', 'phone', '0933123', 'password1', GENERIC],
    ['an 8-digit phone', 'phone', '09331234', 'password1', null],
    ['a 10-digit phone beginning 09', 'phone', '0933123456', 'password1', null],
    ['"+" and 12 digits', 'phone', '+963933123456', 'password1', null],
    ['a 15-digit phone', 'phone', '963933123456789', 'password1', null],
    ['a 16-digit phone', 'phone', '9639331234567890', 'password1', GENERIC],
    ['spaces between the digits', 'phone', '0933 123 456', 'password1', GENERIC],
    ['a 7-character password', 'email', 'samer@example.com', 'pass123', INVALID],
  ])('%s', async (_label, mode, identifier, password, message) => {
    // The mock would accept whatever it is given, so a message shown here comes from the screen's
    // own check.
    login.mockResolvedValue(session('customer'));
    open();
    fill(identifier, password, mode);
    submit();
    if (message) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(login).not.toHaveBeenCalled();
    } else {
      // The identifier travels in the email field even when it is a phone number.
      await waitFor(() => expect(login).toHaveBeenCalledWith({ email: identifier, password }));
    }
  });

  it('sends a mixed-case address in lower case and the password as typed', async () => {
    login.mockResolvedValue(session('customer'));
    open();
    fill('Samer.Haddad@Example.COM', 'PassWord 1');
    submit();
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith({ email: 'samer.haddad@example.com', password: 'PassWord 1' }),
    );
  });

  // Three unlike failures end in the same text, and the failure's own message must stay off the
  // screen.
  it.each([
    ['wrong credentials', new ApiError(401, 'invalid_credentials', 'Wrong password')],
    ['a server fault', new ApiError(500, 'http_500', 'Internal error')],
    ['an unreachable backend', new TypeError('Network request failed')],
  ])('%s shows "بيانات الدخول غير صحيحة" and keeps the entries', async (_label, failure) => {
    login.mockRejectedValue(failure);
    open();
    fill('samer@example.com', 'password1');
    submit();
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();
    expect(screen.queryByText(failure.message)).toBeNull();
    expect(screen.getByLabelText('البريد الإلكتروني').props.value).toBe('samer@example.com');
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('password1');
    expect(useAuthStore.getState().user).toBeNull();
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeEnabled();
  });

  // A return path is followed when it starts with a single slash; two slashes name another host,
  // so that case falls back to the role's home. An administrator without a return path lands in
  // the customer area.
  it.each<[string, string, string, string[]]>([
    ['a return path', '/login?returnTo=%2F(customer)%2Fcheckout', 'customer', ['(customer)', 'checkout']],
    ['no return path, a customer', '/login', 'customer', ['(customer)']],
    ['no return path, a company', '/login', 'vendor', ['(company)']],
    ['no return path, a driver', '/login', 'delivery', ['(driver)']],
    ['no return path, an administrator', '/login', 'admin', ['(customer)']],
    ['a return path without a leading "/"', '/login?returnTo=(customer)%2Fcheckout', 'vendor', ['(company)']],
    ['a return path to another host', '/login?returnTo=%2F%2Fevil.example', 'vendor', ['(company)']],
    ['a full address', '/login?returnTo=https%3A%2F%2Fevil.example', 'delivery', ['(driver)']],
  ])('after signing in with %s it lands where it should', async (_label, url, role, segments) => {
    login.mockResolvedValue(session(role));
    const view = open(url);
    fill('samer@example.com', 'password1');
    submit();
    await waitFor(() => expect(view.getSegments()).toEqual(segments));
    expect(useAuthStore.getState()).toMatchObject({ user: session(role).user, accessToken: 'access-1' });
  });

  it('refuses presses while signing in', async () => {
    // Holds the promise's resolver, so the request stays pending until the test answers it; the
    // executor runs at once, so the resolver is set before the first press.
    let answer: (value: ReturnType<typeof session>) => void = () => {};
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = open();
    fill('samer@example.com', 'password1');
    submit();
    submit();
    expect(login).toHaveBeenCalledTimes(1);
    answer(session('customer'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(customer)']));
  });

  it('changing the mode keeps the identifier and the error', async () => {
    open();
    fill('not-an-address', 'password1');
    submit();
    expect(await screen.findByText(GENERIC)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'هاتف' }));
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('not-an-address');
    expect(screen.getByText(GENERIC)).toBeOnTheScreen();
  });

  it.each<[string, string, string[]]>([
    ['to the role home', '/login', ['(company)']],
    ['to a honoured return path', '/login?returnTo=%2F(customer)%2Fcheckout', ['(customer)', 'checkout']],
    ['ignoring a return path to another host', '/login?returnTo=%2F%2Fevil.example', ['(company)']],
  ])('a signed-in user who opens the screen is sent on at once %s', async (_label, url, segments) => {
    // Set before the screen opens, so the redirect comes from the stored session; login must stay
    // uncalled.
    useAuthStore.setState(session('vendor'));
    const view = open(url);
    await waitFor(() => expect(view.getSegments()).toEqual(segments));
    expect(login).not.toHaveBeenCalled();
  });

  it('leads to registration with a push and to the guest area with a replace', () => {
    const view = open();
    fireEvent.press(screen.getByText('ليس لديك حساب؟ أنشئ حساباً'));
    expect(view.getSegments()).toEqual(['(auth)', 'register']);
    // The push left the form beneath, so going back returns to it; act lets the navigation update
    // finish before the segments are read.
    act(() => router.back());
    expect(view.getSegments()).toEqual(['(auth)', 'login']);

    fireEvent.press(screen.getByText('تصفّح كضيف ←'));
    expect(view.getSegments()).toEqual(['(customer)']);
    // A replace from the first route leaves nothing to return to.
    expect(router.canGoBack()).toBe(false);
  });
});
