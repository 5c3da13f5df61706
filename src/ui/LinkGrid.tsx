/*
 * Lays out short text links as bordered tiles in a wrapping two-column grid. The grid only places
 * its children; each tile gets its share of the row from its own width style, so the column count
 * is decided by the tile.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, surfaces } from '@/ui/theme';

type TileProps = { label: string; onPress: () => void; testID?: string };

/** A button with a centred label, two to a row inside `LinkGrid`: the dashboard's quick links. */
export function LinkTile({ label, onPress, testID }: TileProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.tile}
    >
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Tiles two to a row, wrapping. */
export function LinkGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

/**
 * Two tiles take 94% of the row and `space-between` leaves the other 6% as the gap; a third would
 * need 141%, so it wraps. In a grid under 240 wide, two tiles at the 120 minimum no longer fit and
 * each takes its own row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  tile: {
    width: '47%',
    minWidth: 120,
    minHeight: layout.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: surfaces.cardMuted,
  },
  label: { textAlign: 'center' },
});
