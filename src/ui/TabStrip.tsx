/*
 * Draws a row of tabs whose choice is held by the caller: `value` comes in, a press reports its
 * key through `onChange`, and the fill moves only when a new `value` arrives.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, surfaces } from '@/ui/theme';

/**
 * `K` ties the three props together: with a union of keys, `value` and `onChange` accept just
 * those keys.
 */
type Props<K extends string> = {
  /**
   * Keys must be unique, since they serve both as React keys and as the test for the chosen tab.
   */
  tabs: readonly { key: K; label: string }[];
  value: K;
  onChange: (key: K) => void;
};

/** Tab buttons side by side on one card, wrapping when narrow; the chosen one is filled. */
export function TabStrip<K extends string>({ tabs, value, onChange }: Props<K>) {
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      {tabs.map((tab) => {
        // A `value` that matches no tab leaves them all unfilled. Pressing the chosen tab still
        // calls `onChange`.
        const on = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={on}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, on && styles.chosen]}
          >
            <Text variant="label" tone={on ? 'onPrimary' : 'muted'} style={styles.label}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: surfaces.card,
    marginBottom: spacing.md,
  },
  tab: {
    flexGrow: 1,
    minWidth: 72,
    minHeight: layout.minTouch,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.primary },
  label: { textAlign: 'center', fontWeight: '700' },
});
