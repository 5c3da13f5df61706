import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces } from '@/ui/theme';

type Props = {
  icon: IconComponent;
  label: string;
  value: string;
  /** A line under the value; not drawn when absent or empty. */
  hint?: string;
  testID?: string;
};

/** A figure on a tile: icon and label, the value in the primary colour, an optional hint. */
export function StatCard({ icon: Icon, label, value, hint, testID }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <Icon size={14} color={colors.mutedForeground} />
        <Text variant="caption" tone="muted" style={styles.label}>
          {label}
        </Text>
      </View>
      {/* Never cut short: a long figure gets smaller and may wrap, before its currency or inside it. */}
      <Text variant="heading" tone="primary" style={[styles.value, statValueSize(value)]}>
        {value}
      </Text>
      {hint ? (
        <Text variant="small" tone="dim">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/** A smaller size for a long value, so that most figures still fit on one line of a half-width tile. */
export function statValueSize(value: string): { fontSize: number; lineHeight: number } | undefined {
  if (value.length <= 12) return undefined;
  return value.length <= 16 ? { fontSize: 16, lineHeight: 24 } : { fontSize: 14, lineHeight: 22 };
}

/** Tiles two to a row. */
export function StatGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: '46%',
    minWidth: '46%',
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 14,
    gap: 4,
    alignItems: 'flex-start',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1 },
  value: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 4, marginBottom: spacing.md },
});
