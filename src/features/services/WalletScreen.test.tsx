/*
 * Runs the wallet screen in an in-memory router against the real auth and wallet stores, with only
 * the alerts replaced. Tests set the stores directly, act on the screen, and then check both the
 * store and the text shown. Because the stores outlive a single test, each one starts from a
 * signed-in user and an empty wallet.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { WalletScreen } from '@/features/services/WalletScreen';
import { showAlert } from '@/platform/alerts';
import { useAuthStore } from '@/store/auth';
import { useWallet, type WalletTxn } from '@/store/wallet';

// Jest lifts this call above the imports, so the factory has to load its replacement with require
// rather than use an imported name.
jest.mock('@/platform/alerts', () => require('@/test/devices').alerts);

const alert = jest.mocked(showAlert);

let view: ReturnType<typeof renderRouter>;

function open() {
  view = renderRouter(
    { '(customer)/wallet': WalletScreen, '(auth)/login': () => null },
    { initialUrl: '/wallet' },
  );
}

/**
 * Sets only the fields the screens need; setState merges them, so the store's actions stay in
 * place.
 */
const signIn = (id = 'u1') => useAuthStore.setState({ user: { id, name: 'سامر' }, hydrated: true });
const custom = () => screen.getByLabelText('مبلغ مخصص');
const available = () => screen.getByTestId('wallet-available');

beforeEach(() => {
  alert.mockClear();
  signIn();
  // Clears the data of every user, not just u1, since one test also writes entries for u2.
  useWallet.setState({ balances: {}, holds: {}, txns: [] });
});

it('signed out, offers sign-in that comes back to the wallet', async () => {
  useAuthStore.setState({ user: null });
  open();
  expect(screen.getByText('المحفظة')).toBeOnTheScreen();
  expect(screen.getByText('سجّل الدخول لعرض رصيدك ومعاملاتك.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  // The path is polled with waitFor because navigation may settle after the press has returned.
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  expect(view.getSearchParams()).toEqual({ returnTo: '/(customer)/wallet' });
});

it('a new user sees a zero balance, no held line and no history', () => {
  open();
  expect(screen.getByText('محفظة تافون')).toBeOnTheScreen();
  expect(available()).toHaveTextContent(formatSYP(0));
  expect(screen.queryByTestId('wallet-held')).toBeNull();
  expect(screen.getByText('لا توجد معاملات بعد.')).toBeOnTheScreen();
});

// Null means that nothing is credited. Spaces around the number are dropped and fractions are
// kept, while a thousands comma, Arabic-Indic digits, letters, zero and an empty field are
// refused.
it.each<[string, number | null]>([
  ['0', null],
  ['', null],
  ['12.5', 12.5],
  [' 250000 ', 250000],
  ['1,000', null],
  ['١٠٠٠', null],
  ['abc', null],
])('a custom amount of %p credits %p', (text, credited) => {
  open();
  fireEvent.changeText(custom(), text);
  fireEvent.press(screen.getByRole('button', { name: 'شحن' }));
  if (credited === null) {
    // A refusal is silent: no alert, no transaction, and the text stays for the user to correct.
    expect(alert).not.toHaveBeenCalled();
    expect(useWallet.getState().txns).toEqual([]);
    expect(custom()).toHaveDisplayValue(text);
  } else {
    expect(useWallet.getState().available('u1')).toBe(credited);
    // The newest transaction is first in the store, so index 0 is the one just made.
    expect(useWallet.getState().txns[0]).toMatchObject({ kind: 'topup', amount: credited, note: 'شحن يدوي' });
    expect(alert).toHaveBeenCalledWith('تم الشحن', `${formatSYP(credited)} أضيفت إلى رصيدك.`);
    expect(custom()).toHaveDisplayValue('');
    expect(available()).toHaveTextContent(formatSYP(credited));
  }
});

// The typed 77 must not be added to the preset: the balance becomes 500000, and the field is
// emptied although its text was not used.
it('a preset tops up at once, clears the field and shows at the top of the history', () => {
  open();
  fireEvent.changeText(custom(), '77');
  fireEvent.press(screen.getByRole('button', { name: formatSYP(500000) }));
  expect(available()).toHaveTextContent(formatSYP(500000));
  expect(custom()).toHaveDisplayValue('');
  const [row] = screen.getAllByTestId('wallet-txn');
  // The pattern fixes the label at the start and the signed amount at the end, and lets the date
  // between them vary with locale and time zone.
  expect(row).toHaveTextContent(new RegExp(`^شحن.*\\+${formatSYP(500000)}$`));
  for (const amount of [100000, 1000000, 5000000]) {
    expect(screen.getByRole('button', { name: formatSYP(amount) })).toBeOnTheScreen();
  }
});

it("shows the held amount and only this user's history, every kind labelled", () => {
  const at = '2025-05-01T09:30:00.000Z';
  // The balance set below is independent of these rows: the screen shows the stored 50000 and does
  // not add up the history. Of the six rows, tx_5 belongs to u2, so five remain in their stored
  // order.
  const txns = [
    { id: 'tx_6', at, userId: 'u1', kind: 'refund', amount: 6000, orderId: 'O-1' },
    { id: 'tx_5', at, userId: 'u2', kind: 'topup', amount: 999999, note: 'شحن يدوي' },
    { id: 'tx_4', at, userId: 'u1', kind: 'capture', amount: 4000, orderId: 'O-1' },
    { id: 'tx_3', at, userId: 'u1', kind: 'release', amount: 3000, orderId: 'O-1' },
    { id: 'tx_2', at, userId: 'u1', kind: 'hold', amount: 2000, orderId: 'O-1' },
    { id: 'tx_1', at, userId: 'u1', kind: 'topup', amount: 1000, note: 'شحن يدوي' },
  ] as unknown as WalletTxn[];
  useWallet.setState({ balances: { u1: 50000, u2: 999999 }, holds: { u1: 2000 }, txns });
  open();
  expect(available()).toHaveTextContent(formatSYP(50000));
  expect(screen.getByTestId('wallet-held')).toHaveTextContent(`محجوز للتدقيق: ${formatSYP(2000)}`);
  const rows = screen.getAllByTestId('wallet-txn');
  expect(rows).toHaveLength(5);
  expect(rows[0]).toHaveTextContent(new RegExp(`^استرداد.*\\+${formatSYP(6000)}$`));
  expect(rows[1]).toHaveTextContent(new RegExp(`^تحصيل بعد التدقيق.*-${formatSYP(4000)}$`));
  expect(rows[2]).toHaveTextContent(new RegExp(`^إفراج عن الحجز.*\\+${formatSYP(3000)}$`));
  expect(rows[3]).toHaveTextContent(new RegExp(`^حجز لطلب.*-${formatSYP(2000)}$`));
  expect(rows[4]).toHaveTextContent(new RegExp(`^شحن.*\\+${formatSYP(1000)}$`));
  expect(screen.queryByText(`+${formatSYP(999999)}`)).toBeNull();
});

it('switches to the signed-out view when the user signs out', () => {
  open();
  // The store changes outside any screen event, so act is needed to have the new view rendered
  // before the next line reads it.
  act(() => useAuthStore.setState({ user: null }));
  expect(screen.getByText('سجّل الدخول لعرض رصيدك ومعاملاتك.')).toBeOnTheScreen();
});
