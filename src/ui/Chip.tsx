import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, tones } from '@/ui/theme';

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconComponent;
  /** Draw the unchosen chip bare: a faint rim, no fill, its text muted. */
  mutedIdle?: boolean;
  testID?: string;
};

/** A pill to choose one of several: the chosen one has a primary rim, a faint tint and primary text. */
export function Chip({ label, selected, onPress, icon: Icon, mutedIdle = false, testID }: ChipProps) {
  const tint = selected ? colors.primary : colors.mutedForeground;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.target}
    >
      <View style={[styles.chip, selected ? styles.selected : mutedIdle && styles.bare]}>
        {Icon ? <Icon size={14} color={tint} /> : null}
        <Text
          variant="label"
          style={[
            styles.label,
            { color: selected ? colors.primary : mutedIdle ? colors.mutedForeground : colors.foreground },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

type RowProps = {
  children: ReactNode;
  /** Wrap onto more lines instead of scrolling sideways. */
  wrap?: boolean;
};

/** A row of chips: one line that scrolls sideways, or lines that wrap. */
export function ChipRow({ children, wrap = false }: RowProps) {
  if (wrap)
    return (
      <View accessibilityRole="radiogroup" style={[styles.row, styles.wrap]}>
        {children}
      </View>
    );
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The pill is drawn 36 high; the pressable around it reaches the smallest touch target.
  target: { paddingVertical: 4, marginVertical: -4, minWidth: layout.minTouch },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: layout.minTouch - 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface2,
  },
  selected: { borderColor: colors.primary, backgroundColor: tones.primary.faint },
  bare: { backgroundColor: 'transparent' },
  label: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  wrap: { flexWrap: 'wrap' },
  scroller: { flexGrow: 0, marginBottom: spacing.sm },
});
