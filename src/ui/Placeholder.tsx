import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, surfaces } from '@/ui/theme';

type Props = {
  /** How many blank cards stand in for the list. */
  rows?: number;
  testID?: string;
};

/**
 * What a screen of stored data shows until the store is read: blank cards, neither the list nor its
 * "empty" line, since either may be untrue for that moment.
 */
export function Placeholder({ rows = 3, testID = 'placeholder' }: Props) {
  return (
    <View
      style={styles.list}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
      aria-busy
    >
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.card}>
          <View style={[styles.line, styles.wide]} />
          <View style={[styles.line, styles.narrow]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4 },
  card: {
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
    height: 96,
  },
  line: { height: 12, borderRadius: radius.sm, backgroundColor: surfaces.elevated },
  wide: { width: '60%' },
  narrow: { width: '35%' },
});
