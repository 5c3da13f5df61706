/*
 * Tests the settings screen: its two switches, the version line and signing out. It uses the real
 * auth store with the alert, secure storage and network replaced, so a sign-out can be followed
 * from the button through the dialog to the store and the route. Each test starts signed in and
 * calls open(), which also sets the shared view used for paths and unmounting.
 */
import { I18nManager, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Settings } from '@/features/services/Settings';
import { showAlert } from '@/platform/alerts';
import { useAuthStore } from '@/store/auth';

jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
// The in-memory store is loaded with require because Jest lifts this call above the imports.
jest.mock('@/platform/secureStore', () => require('@/test/memorySecureStore').memorySecureStore);

const alert = jest.mocked(showAlert);
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

/**
 * Assigned by open(), so it must not be read before that. A second open() points it at the new
 * router.
 */
let view: ReturnType<typeof renderRouter>;

function open() {
  view = renderRouter(
    { '(customer)/index': () => <Text>home</Text>, '(customer)/settings': Settings },
    { initialUrl: '/settings' },
  );
}

// The switch's host element carries its state as aria-checked.
const arabic = () => screen.getByLabelText(/^اللغة العربية، /);
/**
 * The pattern stops after the comma, so the switch is found whatever the rest of its label says.
 */
const dark = () => screen.getByLabelText(/^معاينة الوضع الداكن، /);

// The auth store and the mocks outlive a single test, and one of the tests ends signed out.
// Setting the user and both tokens again makes the order of the tests irrelevant.
beforeEach(() => {
  alert.mockClear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  useAuthStore.setState({ user: { id: 'u1', email: 'a@example.com' }, accessToken: 'a', refreshToken: 'r' });
});

it('shows the switches at their defaults and the version', () => {
  open();
  expect(arabic()).toBeChecked();
  expect(dark()).not.toBeChecked();
  expect(screen.getByText('إصدار التطبيق')).toBeOnTheScreen();
  expect(screen.getByText('تافون 1.0.0')).toBeOnTheScreen();
});

// Unmounting and opening again plays the part of a restart. Both switches must return to their
// defaults, on for Arabic and off for dark.
it('flips the switches without changing the layout, and forgets them on a restart', () => {
  const rtl = I18nManager.isRTL;
  open();
  fireEvent.press(arabic());
  fireEvent.press(dark());
  expect(arabic()).not.toBeChecked();
  expect(dark()).toBeChecked();
  // Compared with the value taken before opening, not with a fixed one, so the test holds in
  // either layout direction.
  expect(I18nManager.isRTL).toBe(rtl);
  expect(screen.getByText('الإعدادات', { exact: true })).toBeOnTheScreen();
  view.unmount();
  open();
  expect(arabic()).toBeChecked();
  expect(dark()).not.toBeChecked();
});

it('offers sign-out only while signed in', () => {
  open();
  expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeOnTheScreen();
  // The store is changed while the screen is mounted, so the button has to vanish by subscription
  // and not merely on the next visit.
  act(() => useAuthStore.setState({ user: null, accessToken: null, refreshToken: null }));
  expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).toBeNull();
});

it('asks with its own text; cancel keeps the session, confirm signs out to the home even offline', async () => {
  // Any request made during sign-out fails as it would without a connection, and the local session
  // must still be cleared.
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  open();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  // Reads the first alert's arguments. The default of an empty list covers a call made without
  // buttons.
  const [title, message, buttons = []] = alert.mock.calls[0];
  expect([title, message]).toEqual(['تسجيل الخروج', 'هل أنت متأكد؟']);
  const [cancel, confirm] = buttons;
  expect([cancel.style, confirm.style]).toEqual(['cancel', 'destructive']);

  // Cancel runs first because the session must still be there for confirm to end. The optional
  // call allows for a cancel button without a handler.
  await act(async () => cancel.onPress?.());
  expect(useAuthStore.getState().user).not.toBeNull();
  expect(view.getPathname()).toBe('/settings');

  await act(async () => confirm.onPress?.());
  // Navigation may come after the asynchronous sign-out, so the path is polled until it changes.
  // The (customer) group adds nothing to the URL, so home is simply /.
  await waitFor(() => expect(view.getPathname()).toBe('/'));
  expect(useAuthStore.getState().user).toBeNull();
});
