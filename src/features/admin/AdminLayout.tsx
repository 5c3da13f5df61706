/*
 * Stacks the admin routes without headers, over the theme's background colour.
 */
import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

export function AdminLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />
  );
}
