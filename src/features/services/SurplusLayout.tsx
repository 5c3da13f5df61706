import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

/** The surplus list and its listings as a stack: a similar listing opens on top of the one it came from. */
export function SurplusLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />
  );
}
