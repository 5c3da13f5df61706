import { Pressable, StyleSheet } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, tones, touchSlop, type Tone } from '@/ui/theme';

type Props = {
  title: string;
  onPress?: () => void;
  icon?: IconComponent;
  /** The fill; the text and icon are white on it. */
  tone?: Tone;
  /** A small button sized to its text (a header action, a step's action). */
  compact?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const COMPACT_HEIGHT = 32;

/** A flat button filled in one tone with white text: small header actions and the console's sign-out. */
export function FilledButton({
  title,
  onPress,
  icon: Icon,
  tone = 'primary',
  compact = false,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      testID={testID}
      hitSlop={compact ? touchSlop(64, COMPACT_HEIGHT) : undefined}
      style={[styles.button, compact && styles.compact, { backgroundColor: tones[tone].color }]}
    >
      {Icon ? <Icon size={compact ? 14 : 18} color={colors.primaryForeground} /> : null}
      <Text
        variant={compact ? 'caption' : 'bodyStrong'}
        tone="onPrimary"
        style={styles.title}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: layout.minTouch + 4,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  compact: {
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: COMPACT_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: radius.sm,
  },
  title: { fontWeight: '700', textAlign: 'center' },
});
