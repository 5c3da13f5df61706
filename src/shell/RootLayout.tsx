// One-time set-up, for effects only, before the first screen is built.
import '@/ui/utilityStyles';
import '@/i18n';

import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';

import { AuthGate } from '@/shell/AuthGate';
import { forceRightToLeft } from '@/shell/rtl';
import { FONT_SOURCES } from '@/ui/fonts';
import { colors } from '@/ui/theme';

forceRightToLeft();

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      {fontsLoaded || fontError ? (
        <AuthGate>
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
          />
        </AuthGate>
      ) : (
        <View style={styles.wait}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
