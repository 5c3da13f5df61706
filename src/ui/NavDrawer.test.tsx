/*
 * Checks what the drawer lists for a guest and for a signed-in user, and that each way out of it
 * closes it. The real auth store is used, while the router is a mock, so navigation shows up only
 * as log entries. Closing and pushing write to one array that is renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/store/auth';
import { NavDrawer } from '@/ui/NavDrawer';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the imports, so the mock function is made inside the factory instead
// of in a variable declared here.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = require('expo-router') as { router: { push: jest.Mock } };

// One log for closing and pushing, so the order of the two shows.
let calls: string[];
const onClose = () => calls.push('close');

beforeEach(() => {
  calls = [];
  // `mockReset` also drops the implementation, so it is set again each time. The callback reads
  // `calls` when it runs and therefore writes to the current test's array.
  router.push.mockReset().mockImplementation((href: string) => calls.push(`push ${href}`));
  // The store outlives a test: without this, the user set by the sign-in test would remain for the
  // later ones.
  useAuthStore.setState({ user: null });
});

const entryLabels = ['الشركات', 'السوق', 'الفائض', 'الحاسبة', 'للمستثمرين', 'تواصل', 'من نحن'];

describe('NavDrawer', () => {
  it('shows nothing while closed', () => {
    render(<NavDrawer open={false} onClose={onClose} />);
    expect(screen.queryByText('الشركات')).toBeNull();
  });

  it('lists the seven entries in order, then the two sign-in buttons for a guest', () => {
    render(<NavDrawer open onClose={onClose} />);
    // Matches come in tree order, so the backdrop's label precedes the close button's.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['إغلاق القائمة', 'إغلاق', ...entryLabels, 'سجّل مجاناً', 'دخول']);
  });

  it('drops the sign-in buttons once a user is signed in, and adds nothing instead', () => {
    render(<NavDrawer open onClose={onClose} />);
    // Set after the first render, so the test also proves that an open drawer follows the store.
    act(() => useAuthStore.setState({ user: { id: 'u1', name: 'سامر', role: 'customer' } }));
    expect(screen.queryByText('سجّل مجاناً')).toBeNull();
    expect(screen.queryByText('دخول')).toBeNull();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['إغلاق القائمة', 'إغلاق', ...entryLabels]);
  });

  it.each([
    ['الشركات', '/(customer)/companies'],
    ['السوق', '/(customer)/marketplace'],
    ['الفائض', '/(customer)/surplus'],
    ['الحاسبة', '/(customer)/tools/calculator'],
    ['للمستثمرين', '/(customer)/about'],
    ['تواصل', '/(customer)/contact'],
    ['من نحن', '/(customer)/about'],
    ['سجّل مجاناً', '/(auth)/register'],
    ['دخول', '/(auth)/login'],
  ])('"%s" closes the drawer, then pushes %s', (label, href) => {
    render(<NavDrawer open onClose={onClose} />);
    // The press lands on the text and bubbles up to the `Pressable` around it.
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(['close', `push ${href}`]);
  });

  it('closes from the close button, the backdrop and the system back action', () => {
    render(<NavDrawer open onClose={onClose} />);
    fireEvent.press(screen.getByText('إغلاق'));
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(calls).toEqual(['close', 'close', 'close']);
    expect(router.push).not.toHaveBeenCalled();
  });
});
