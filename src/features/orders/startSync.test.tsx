/*
 * Catches the handler that startSync hands to the push service, calls it with two payloads, and
 * reads the router's path after each.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { startSync } from '@/features/orders/startSync';

// The push service as the phone reports opened messages.
const mockOpened: ((data: unknown) => void)[] = [];
jest.mock('@/platform/notifications', () => ({
  onPushOpened: async (open: (data: unknown) => void) => {
    mockOpened.push(open);
    return () => undefined;
  },
}));
// The outbox's start is stubbed, so only the push half of startSync runs.
jest.mock('@/features/orders/sync', () => ({ startSync: jest.fn() }));

function OrderPage() {
  const { useLocalSearchParams } = require('expo-router');
  const { id } = useLocalSearchParams();
  return <Text>{`order ${id}`}</Text>;
}

it('opening a push message about an order opens that order’s page; one about nothing opens nothing', async () => {
  const app = renderRouter(
    { index: () => <Text>home</Text>, '(customer)/orders/[id]': OrderPage },
    { initialUrl: '/' },
  );
  startSync();
  await waitFor(() => expect(mockOpened).toHaveLength(1));

  act(() => mockOpened[0]({ title: 'no order' }));
  expect(app.getPathname()).toBe('/');

  act(() => mockOpened[0]({ orderId: 'O-MY2X0ECS' }));
  // The pushed pathname holds the group (customer), which expo-router leaves out of the URL, so
  // the path is /orders/ and the id.
  expect(app.getPathname()).toBe('/orders/O-MY2X0ECS');
  expect(screen.getByText('order O-MY2X0ECS')).toBeOnTheScreen();
});
