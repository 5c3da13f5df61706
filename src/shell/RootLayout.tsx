// One-time set-up, for effects only, before the first screen is built.
import '@/ui/utilityStyles';
import '@/i18n';
// Notes the address the page was opened at before the router tidies it; modules run when first
// used, and the gate asks only later.
import '@/shell/typedAddress';

import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/shell/AlertHost';
import { AuthGate } from '@/shell/AuthGate';
import { forceRightToLeft } from '@/shell/rtl';
import { followContrastPreference } from '@/ui/contrast';
import { colors } from '@/ui/theme';

forceRightToLeft();

// The phone reads the session first and the root index sends each role to its home.
const ROOT_INDEX = Platform.OS !== 'web';

// The typeface never holds the first frame: the phone build embeds it, the web page swaps it in.
export function RootLayout() {
  // Off the first screen's path: the queue of changes for the backend, and opened push messages.
  useEffect(() => {
    void import('@/features/orders/startSync').then((sync) => sync.startSync());
  }, []);
  // The palette was chosen at load; a different wish, now or later, reloads the app in the other one.
  useEffect(() => followContrastPreference(), []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <AuthGate>
        <RootStack />
      </AuthGate>
      <AlertHost />
    </SafeAreaProvider>
  );
}

/**
 * The root stack. Without the root index (the web), "/" opens the stack's first screen, the customer
 * home, whose page is built ahead of time as the guest home; the page's head script sends a stored
 * company or driver session on to its console.
 */
export function RootStack({ rootIndex = ROOT_INDEX }: { rootIndex?: boolean }) {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="(customer)" />
      <Stack.Protected guard={rootIndex}>
        <Stack.Screen name="index" />
      </Stack.Protected>
    </Stack>
  );
}
