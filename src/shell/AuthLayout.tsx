/*
 * Stacks the routes it wraps without headers, fading between them over the theme's scrim colour.
 */
import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

export function AuthLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        contentStyle: { backgroundColor: colors.authScrim },
      }}
    />
  );
}
