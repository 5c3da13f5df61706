/*
 * Checks the finance figures and the log of completed orders against the real order store, first
 * empty and then while an order becomes delivered on screen. The second test changes the store
 * after rendering, so it also proves that the mounted screen follows it.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { FinanceScreen } from '@/features/company/FinanceScreen';
import { makeOrder } from '@/features/company/testOrders';
import { useOrders } from '@/store/orders';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Matches the whole text inside one figure's row, so the same amount shown elsewhere on the screen
 * cannot satisfy the check.
 */
const value = (id: string, text: string) =>
  expect(within(screen.getByTestId(`finance-${id}`)).getByText(text)).toBeOnTheScreen();

beforeEach(() => act(() => useOrders.setState({ orders: [] })));

it('an empty store reads zero everywhere and has no log', () => {
  render(<FinanceScreen />);
  expect(screen.getByTestId('finance-net')).toHaveTextContent(formatSYP(0));
  value('gross', formatSYP(0));
  value('commission', `- ${formatSYP(0)}`);
  value('delivered', '0');
  value('in-progress', '0');
  expect(screen.getByText('لا توجد عمليات مكتملة بعد.')).toBeOnTheScreen();
});

it('follows an order delivered while the screen shows', () => {
  act(() =>
    useOrders.setState({
      orders: [
        makeOrder({ id: 'O-A', invoiceNo: 'INV-777777', total: 50 }),
        makeOrder({ total: 100, status: 'preparing' }),
      ],
    }),
  );
  render(<FinanceScreen />);
  // Gross is 50 + 100 = 150 before anything is delivered. Only the preparing order counts as in
  // progress, so O-A in its starting status does not.
  value('gross', formatSYP(150));
  value('in-progress', '1');
  expect(screen.getByText('لا توجد عمليات مكتملة بعد.')).toBeOnTheScreen();

  act(() => useOrders.getState().setStatus('O-A', 'delivered'));
  value('delivered', '1');
  // 3% of 150 is 4.5, shown as 5, and net is 150 - 5 = 145. The log line takes 3% off its own
  // order: 50 - 1.5 = 48.5, shown as 49.
  value('commission', `- ${formatSYP(5)}`);
  expect(screen.getByTestId('finance-net')).toHaveTextContent(formatSYP(145));
  const line = within(screen.getByTestId('log-O-A'));
  expect(line.getByText('INV-777777')).toBeOnTheScreen();
  expect(line.getByText(`+${formatSYP(49)}`)).toBeOnTheScreen();
});
