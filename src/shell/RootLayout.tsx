// One-time set-up, for effects only, before the first screen is built.
import '@/ui/utilityStyles';
import '@/i18n';
// Notes the address the page was opened at before the router tidies it; modules run when first
// used, and the gate asks only later.
import '@/shell/typedAddress';

import { useEffect } from 'react';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/shell/AlertHost';
import { AuthGate } from '@/shell/AuthGate';
import { forceRightToLeft } from '@/shell/rtl';
import { followContrastPreference } from '@/ui/contrast';
import { colors } from '@/ui/theme';

forceRightToLeft();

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
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />
      </AuthGate>
      <AlertHost />
    </SafeAreaProvider>
  );
}
