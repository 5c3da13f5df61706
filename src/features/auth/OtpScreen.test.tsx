/*
 * Runs the code screen inside a small in-memory router, with the network modules mocked and the
 * real auth store and pending-registration holder. Each test places a registration in memory,
 * opens the route with matching parameters, types a code and then checks the calls made, the store
 * and the route reached. Fake timers drive the resend countdown. The cases cover refused codes,
 * resending, registrations that fail after a good code, and what is kept or forgotten when the
 * screen is left.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { authApi } from '@/api/auth';
import { ApiError } from '@/api/client';
import { otpApi } from '@/api/otp';
import { PHONE_LOGIN_DOMAIN } from '@/config';
import { OtpScreen } from '@/features/auth/OtpScreen';
import {
  holdRegistration,
  pendingRegistrationFor,
  type PendingRegistration,
} from '@/features/auth/pendingRegistration';
import { useAuthStore } from '@/store/auth';

// The device language is fixed to Arabic, since the tests find texts and the button by their
// Arabic wording.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'ar' }] }));
jest.mock('@/api/auth', () => ({
  authApi: { login: jest.fn(), register: jest.fn(), refresh: jest.fn(), logout: jest.fn(), me: jest.fn() },
}));
// Both calls are bare mocks; `beforeEach` makes them succeed by default, and a test that needs a
// refusal overrides that.
jest.mock('@/api/otp', () => ({ otpApi: { send: jest.fn(), verify: jest.fn() } }));

const verify = jest.mocked(otpApi.verify);
const send = jest.mocked(otpApi.send);
const register = jest.mocked(authApi.register);

/**
 * The empty screens only exist so that navigation has somewhere to land; tests read the route
 * segments to see which one was reached.
 */
const routes = {
  '(auth)/otp': OtpScreen,
  '(auth)/register': () => null,
  '(customer)/index': () => null,
  '(company)/index': () => null,
  '(driver)/index': () => null,
};

/**
 * The spaces around the name are deliberate test data: the registration call is later expected to
 * carry the name exactly as held here.
 */
const customer: PendingRegistration = {
  channel: 'whatsapp',
  target: '+963933123456',
  fullName: ' سامر حداد ',
  password: 'password1',
  role: 'customer',
  companyPhone: '',
};

/**
 * The registration must be held before rendering, because the screen looks it up once, on its
 * first render. The target is encoded since a bare "+" in a query string can be read as a space.
 * Passing null opens the same route with nothing held.
 */
function open(entry: PendingRegistration | null = customer) {
  if (entry) holdRegistration(entry);
  const target = entry?.target ?? '+963933123456';
  const query = `channel=${entry?.channel ?? 'whatsapp'}&target=${encodeURIComponent(target)}`;
  return renderRouter(routes, { initialUrl: `/otp?${query}` });
}

/**
 * Enters one digit per box through separate change events, as a person typing would. On a filled
 * row it replaces the digits one by one.
 */
function typeCode(digits: string) {
  [...digits].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit));
}

/**
 * A function, so each use finds the button as it is after the latest render.
 */
const button = () => screen.getByRole('button', { name: 'متابعة' });

/**
 * The empty async `act` lets the promises started by the press settle and their state updates
 * render before the test goes on.
 */
async function press(element: ReturnType<typeof screen.getByText>) {
  fireEvent.press(element);
  await act(async () => {});
}

/**
 * Advancing inside `act` makes the countdown's state updates render before the next check.
 */
function tick(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  // Must be in place before the screen renders, or its interval would run on the real clock.
  jest.useFakeTimers();
  verify.mockReset().mockResolvedValue(undefined);
  send.mockReset().mockResolvedValue(undefined);
  // Left without a default answer, so a test that gets as far as registering sets its own result.
  register.mockReset();
  // The store lives at module level and would otherwise carry a signed-in user from one test into
  // the next.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, hydrated: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OtpScreen', () => {
  it('shows the target under the hint', () => {
    open();
    expect(screen.getByText('تحقق من الرمز')).toBeOnTheScreen();
    // The match covers the full text, so the invisible direction marks around the number have to
    // be included.
    expect(screen.getByText('\u2066+963933123456\u2069')).toBeOnTheScreen();
    expect(screen.getByText('3 محاولات متبقية')).toBeOnTheScreen();
  });

  it('counts the resend wait down once a second, then offers the resend', async () => {
    open();
    expect(screen.getByText('إعادة الإرسال خلال 120ث')).toBeOnTheScreen();
    // Pressing during the wait must send nothing.
    await press(screen.getByText('إعادة الإرسال خلال 120ث'));
    expect(send).not.toHaveBeenCalled();
    tick(1000);
    expect(screen.getByText('إعادة الإرسال خلال 119ث')).toBeOnTheScreen();
    // 1 s plus 118 s have passed, so 120 - 119 leaves 1.
    tick(118_000);
    expect(screen.getByText('إعادة الإرسال خلال 1ث')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('إعادة إرسال الرمز')).toBeOnTheScreen();
    // The interval keeps running after zero; the offer must stay and the count must not go
    // negative.
    tick(5000);
    expect(screen.getByText('إعادة إرسال الرمز')).toBeOnTheScreen();
    await press(screen.getByText('إعادة إرسال الرمز'));
    expect(send).toHaveBeenCalledWith('whatsapp', '+963933123456');
    expect(screen.getByText('إعادة الإرسال خلال 120ث')).toBeOnTheScreen();
  });

  it('unlocks the button only with six digits', async () => {
    open();
    // Five digits are one short of the code length, so the button stays locked and a press does
    // not reach `verify`.
    typeCode('12345');
    expect(button()).toBeDisabled();
    await press(button());
    expect(verify).not.toHaveBeenCalled();
    typeCode('123456');
    expect(button()).toBeEnabled();
  });

  it('three wrong codes in a row lock the button until a resend succeeds', async () => {
    // A lasting rejection, not a single one, so all three presses are refused.
    verify.mockRejectedValue(new ApiError(400, 'invalid_code', 'Invalid code'));
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    open();
    typeCode('111111');
    const seen: [string, string][] = [];
    for (let i = 0; i < 3; i += 1) {
      await press(button());
      // The pattern accepts either wording, because the third refusal shows the exhausted message
      // in place of the wrong-code one.
      const message = screen.getByText(/رمز غير صحيح|تم استنفاد المحاولات/).props.children as string;
      const attempts = screen.getByText(/محاولات متبقية/).props.children as string;
      seen.push([message, attempts]);
    }
    expect(seen).toEqual([
      ['رمز غير صحيح', '2 محاولات متبقية'],
      ['رمز غير صحيح', '1 محاولات متبقية'],
      ['تم استنفاد المحاولات', '0 محاولات متبقية'],
    ]);
    // Each refusal is said, the same words again too.
    expect(spoken.mock.calls).toEqual(seen.map(([message]) => [message]));
    expect(verify).toHaveBeenCalledTimes(3);
    expect(register).not.toHaveBeenCalled();
    // A refusal leaves the typed digits in the boxes. The button is therefore locked by the spent
    // attempts and not by a missing digit.
    expect(screen.getByTestId('otp-box-0').props.value).toBe('1');
    expect(button()).toBeDisabled();
    await press(button());
    expect(verify).toHaveBeenCalledTimes(3);

    // The full wait has to pass before the resend link reacts. A successful resend then restores
    // three attempts, clears the message and empties the boxes.
    tick(120_000);
    await press(screen.getByText('إعادة إرسال الرمز'));
    expect(screen.getByText('3 محاولات متبقية')).toBeOnTheScreen();
    expect(screen.queryByText('تم استنفاد المحاولات')).toBeNull();
    expect(screen.getByTestId('otp-box-0').props.value).toBe('');
    typeCode('222222');
    expect(button()).toBeEnabled();
  });

  it('a failed resend says so and leaves the resend on offer', async () => {
    send.mockRejectedValue(new TypeError('Network request failed'));
    open();
    tick(120_000);
    // The count is only reset after a successful send, so it stays at zero here and the link can
    // be pressed again.
    await press(screen.getByText('إعادة إرسال الرمز'));
    expect(screen.getByText('حدث خطأ، حاول مجدداً')).toBeOnTheScreen();
    expect(screen.getByText('إعادة إرسال الرمز')).toBeOnTheScreen();
  });

  // Phone targets become a login address from their digits: '0944 555 666' loses its spaces and
  // '+963933123456' its plus sign. An e-mail target keeps its letter case. The last two columns
  // show that the role names and the route groups differ, as with 'delivery' and '(driver)'.
  it.each<[string, PendingRegistration, string, string, string[]]>([
    ['a +963 phone', customer, `963933123456@${PHONE_LOGIN_DOMAIN}`, 'customer', ['(customer)']],
    [
      'a driver phone',
      { ...customer, target: '0944 555 666', role: 'delivery' },
      `0944555666@${PHONE_LOGIN_DOMAIN}`,
      'delivery',
      ['(driver)'],
    ],
    [
      'a company e-mail, exactly as typed',
      { ...customer, channel: 'email', target: 'Co.Owner@Example.COM', role: 'vendor', companyPhone: '0933' },
      'Co.Owner@Example.COM',
      'vendor',
      ['(company)'],
    ],
  ])('registers %s and opens the role home', async (_label, entry, email, role, segments) => {
    const user = { id: 'u9', role };
    register.mockResolvedValue({ user, accessToken: 'a-9', refreshToken: 'r-9' });
    const view = open(entry);
    typeCode('123456');
    await press(button());
    expect(verify).toHaveBeenCalledWith(entry.channel, entry.target, '123456');
    // The argument is compared as a whole, so an extra field would fail the test; the company
    // phone held in the vendor row is not sent.
    expect(register).toHaveBeenCalledWith({
      email,
      password: entry.password,
      fullName: entry.fullName,
      role: entry.role,
    });
    expect(useAuthStore.getState()).toMatchObject({ user, accessToken: 'a-9', refreshToken: 'r-9' });
    expect(view.getSegments()).toEqual(segments);
    // The held entry, password included, must be gone once the account exists.
    expect(pendingRegistrationFor(entry.channel, entry.target)).toBeNull();
  });

  // The failures come from different places, connection, time limit and server answers, yet all
  // must look the same to the user: the general message, three attempts left, and no raw error
  // text.
  it.each<[string, Error]>([
    ['no connection', new TypeError('Network request failed')],
    ['the time limit', new DOMException('Aborted', 'AbortError')],
    ['an address already taken', new ApiError(409, 'email_taken', 'Email already registered')],
    ['a name the backend refuses', new ApiError(400, 'bad_input', 'Invalid fullName')],
  ])(
    'a registration that fails on %s after a good code shows the general error, costs no attempt, and a retry registers without verifying again',
    async (_label, failure) => {
      // Fails only once; the second answer is queued further down, just before the retry.
      register.mockRejectedValueOnce(failure);
      const view = open();
      typeCode('123456');
      await press(button());
      expect(screen.getByText('حدث خطأ، حاول مجدداً')).toBeOnTheScreen();
      expect(screen.queryByText('رمز غير صحيح')).toBeNull();
      expect(screen.queryByText(failure.message)).toBeNull();
      expect(screen.getByText('3 محاولات متبقية')).toBeOnTheScreen();
      expect(useAuthStore.getState().user).toBeNull();
      expect(view.getSegments()).toEqual(['(auth)', 'otp']);

      register.mockResolvedValueOnce({
        user: { id: 'u9', role: 'customer' },
        accessToken: 'a',
        refreshToken: 'r',
      });
      // The code is still in the boxes, so pressing again is enough. One `verify` call against two
      // `register` calls shows that the accepted code is remembered.
      await press(button());
      expect(verify).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledTimes(2);
      expect(useAuthStore.getState().user).toEqual({ id: 'u9', role: 'customer' });
      expect(view.getSegments()).toEqual(['(customer)']);
    },
  );

  // A lost answer leaves open whether the account was created. When the retry is then refused with
  // 403, the flow signs in with the same address and password, and success there ends in the
  // customer home.
  it('after a registration left without an answer, a refused retry finds the account by signing in', async () => {
    const login = jest.mocked(authApi.login);
    // `beforeEach` does not reset this mock, so the test clears it before giving it an answer.
    login
      .mockReset()
      .mockResolvedValue({ user: { id: 'u9', role: 'customer' }, accessToken: 'a', refreshToken: 'r' });
    // The queued rejections are used in order: the first press loses its answer, the second gets
    // the refusal.
    register
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockRejectedValueOnce(new ApiError(403, 'verification_required', 'Verify first'));
    const view = open();
    typeCode('123456');
    await press(button());
    await press(button());
    expect(login).toHaveBeenCalledWith({
      email: `963933123456@${PHONE_LOGIN_DOMAIN}`,
      password: 'password1',
    });
    expect(view.getSegments()).toEqual(['(customer)']);
  });

  // Here the server did answer, with 409 both times, so there is no unanswered registration to
  // look for and a sign-in must not be attempted.
  it('an address refused outright is never tried as a sign-in', async () => {
    const login = jest.mocked(authApi.login);
    login.mockReset();
    register.mockRejectedValue(new ApiError(409, 'email_taken', 'taken'));
    open();
    typeCode('123456');
    await press(button());
    await press(button());
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByText('حدث خطأ، حاول مجدداً')).toBeOnTheScreen();
  });

  // The remembered success belongs to one code. After a resend the flow starts over, so '654321'
  // has to go through `verify` even though '123456' was accepted.
  it('a new code after a good one is verified afresh', async () => {
    register.mockRejectedValueOnce(new TypeError('Network request failed'));
    open();
    typeCode('123456');
    await press(button());
    tick(120_000);
    await press(screen.getByText('إعادة إرسال الرمز'));
    register.mockResolvedValueOnce({
      user: { id: 'u9', role: 'customer' },
      accessToken: 'a',
      refreshToken: 'r',
    });
    typeCode('654321');
    await press(button());
    // Index 2 picks the code, the third argument after channel and target.
    expect(verify.mock.calls.map((c) => c[2])).toEqual(['123456', '654321']);
  });

  it('without a waiting registration it goes back to the registration screen', async () => {
    const view = open(null);
    // Lets the redirect finish before the route is read.
    await act(async () => {});
    expect(view.getSegments()).toEqual(['(auth)', 'register']);
  });

  it('forgets the password when the screen is left', () => {
    const view = open();
    expect(pendingRegistrationFor(customer.channel, customer.target)).not.toBeNull();
    // Unmounting runs the screen's cleanup effect, which is what clears the held entry.
    view.unmount();
    expect(pendingRegistrationFor(customer.channel, customer.target)).toBeNull();
  });
});
