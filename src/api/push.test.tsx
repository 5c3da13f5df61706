/*
 * Tests push registration, both through the hook and by calling `registerForPush` directly, with
 * the device, the notification service and the backend call faked. The fakes read shared flags and
 * mocks when called, so a test changes those first and then signs a user in through the store. The
 * hook is given the user's id, and a change of that id or a new mount is what sets off another
 * registration. Positive cases wait for the call, while negative ones let pending promises run out
 * and then check that nothing was sent.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { devicesApi } from '@/api/devices';
import { registerForPush, usePushRegistration } from '@/api/push';
import { useAuthStore, type SessionUser } from '@/store/auth';

const mockConfig = { projectId: 'b3f1c2d4-0000-4000-8000-000000000001' };
jest.mock('@/config', () => ({
  BASE: 'http://127.0.0.1:9',
  // Read on access, so a test can blank the id after the module has been mocked.
  get PUSH_PROJECT_ID() {
    return mockConfig?.projectId ?? '';
  },
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);
jest.mock('@/api/devices', () => ({
  devicesApi: { register: jest.fn(async () => undefined), unregister: jest.fn() },
}));

// The device modules are reached through the platform wrappers, faked here.
const mockDevice = { isDevice: true, hasPush: true };
const mockPush = {
  isPermitted: jest.fn<Promise<boolean>, []>(),
  requestPermission: jest.fn<Promise<boolean>, []>(),
  getPushToken: jest.fn<Promise<string>, []>(),
};
jest.mock('@/platform/device', () => ({ isPhysicalDevice: async () => mockDevice.isDevice }));
jest.mock('@/platform/notifications', () => ({
  // Null stands for a build or device without a push service. The flag is read on each call, not
  // when the mock is created.
  loadPushService: async () => (mockDevice.hasPush ? mockPush : null),
}));

const register = devicesApi.register as jest.Mock;

const customer: SessionUser = { id: 'u-1', name: 'Customer', role: 'customer' };

/**
 * Writes the session straight into the store; null signs out. It runs inside `act` because mounted
 * hooks subscribe to the store and re-render on the change.
 */
function signIn(user: SessionUser | null) {
  act(() => {
    useAuthStore.setState({
      user,
      accessToken: user ? `at-${user.id}` : null,
      refreshToken: user ? 'rt' : null,
    });
  });
}

/** Lets every pending promise of a registration task settle. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run; ten turns cover the short chains of the
    // fakes. Tests that expect no call need this, since `waitFor` cannot wait for something that
    // must not happen.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a refusal or rejection set by one test would carry over to the next.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  mockDevice.hasPush = true;
  mockPush.isPermitted.mockResolvedValue(true);
  mockPush.requestPermission.mockResolvedValue(true);
  mockPush.getPushToken.mockResolvedValue('ExponentPushToken[phone]');
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null });
});

describe('usePushRegistration', () => {
  it('registers a signed-in customer on a phone exactly once, for android', async () => {
    signIn(customer);
    const { rerender } = renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await waitFor(() => expect(register).toHaveBeenCalled());
    // Neither a plain re-render nor a new name changes the id handed to the hook, so neither may
    // register again.
    rerender({});
    signIn({ ...customer, name: 'Renamed' });
    await settle();

    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith({ expoToken: 'ExponentPushToken[phone]', platform: 'android' });
    expect(mockPush.getPushToken).toHaveBeenCalledWith(mockConfig.projectId);
    // Permission is already granted by default, so the user must not be prompted.
    expect(mockPush.requestPermission).not.toHaveBeenCalled();
  });

  it('sends nothing from an emulator', async () => {
    mockDevice.isDevice = false;
    signIn(customer);
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await settle();

    expect(register).not.toHaveBeenCalled();
    expect(mockPush.getPushToken).not.toHaveBeenCalled();
  });

  // The refusal ends the run before a token is requested.
  it('asks once for a refused permission and sends nothing', async () => {
    mockPush.isPermitted.mockResolvedValue(false);
    mockPush.requestPermission.mockResolvedValue(false);
    signIn(customer);
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await settle();

    expect(mockPush.requestPermission).toHaveBeenCalledTimes(1);
    expect(mockPush.getPushToken).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers once the user grants the permission when asked', async () => {
    mockPush.isPermitted.mockResolvedValue(false);
    // `requestPermission` still resolves to true from `beforeEach`, so the prompt succeeds and
    // registration goes on.
    signIn(customer);
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(mockPush.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('sends nothing where there is no push service', async () => {
    mockDevice.hasPush = false;
    signIn(customer);
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing while no one is signed in', async () => {
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await settle();
    // Even the permission query must not run without a user.
    expect(mockPush.isPermitted).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('runs again when another user signs in, and when the same user signs in after signing out', async () => {
    signIn(customer);
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));

    signIn({ id: 'u-2', name: 'Other', role: 'customer' });
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));

    // Signing out sends nothing but passes null to the hook, so the same id afterwards counts as a
    // change and registers a third time.
    signIn(null);
    await settle();
    expect(register).toHaveBeenCalledTimes(2);

    signIn({ id: 'u-2', name: 'Other', role: 'customer' });
    await waitFor(() => expect(register).toHaveBeenCalledTimes(3));
  });

  it('runs again each time the area is shown anew', async () => {
    signIn(customer);
    const first = renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    // The user stays the same; the new mount alone causes the second registration.
    first.unmount();
    renderHook(() => usePushRegistration(useAuthStore((s) => s.user?.id ?? null)));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));
  });
});

describe('registerForPush', () => {
  // Breaks one step at a time, after `beforeEach` has set the defaults. The backend rejection is
  // set for one call because nothing resets `register`'s implementation between tests, unlike the
  // two push mocks.
  it.each([
    ['the permission query', () => mockPush.isPermitted.mockRejectedValue(new Error('no service'))],
    ['the token request', () => mockPush.getPushToken.mockRejectedValue(new Error('no projectId'))],
    ['the backend call', () => register.mockRejectedValueOnce(new Error('offline'))],
  ])('ends silently when %s fails', async (_what, breakIt) => {
    breakIt();
    signIn(customer);
    await expect(registerForPush()).resolves.toBeUndefined();
  });
});

describe('without the push project id of the build', () => {
  const given = mockConfig.projectId;
  // The shared `beforeEach` does not restore the project id, so this block puts it back itself.
  afterEach(() => {
    mockConfig.projectId = given;
  });

  it('asks for nothing, sends nothing, and says once why push is off', async () => {
    mockConfig.projectId = '';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    signIn(customer);
    // Called twice because the warning must appear once across both runs, not once per run.
    await registerForPush();
    await registerForPush();
    expect(mockPush.isPermitted).not.toHaveBeenCalled();
    expect(mockPush.requestPermission).not.toHaveBeenCalled();
    expect(mockPush.getPushToken).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/Push is off: EXPO_PUBLIC_PUSH_PROJECT_ID is not set/);
    warn.mockRestore();
  });
});
