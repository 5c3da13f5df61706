/*
 * Shows a translated title and hint in the common screen frame. It takes no props, so a route can
 * use it directly as its component.
 */
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { t } from '@/i18n';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

/** Stands in for a screen that is not built yet. */
export function ComingSoon() {
  // History is read on render: a screen opened first has none, so `back` is false.
  return (
    <Screen back={router.canGoBack()} title={t('screens.comingSoon')}>
      <View style={styles.card}>
        <Text style={styles.hint}>{t('screens.comingSoonHint')}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 20,
  },
  hint: { color: colors.mutedForeground, fontSize: 14, textAlign: 'right' },
});
