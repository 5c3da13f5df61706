import { Pressable, StyleSheet } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, tones, type Tone } from '@/ui/theme';

type Props = {
  title: string;
  onPress: () => void;
  icon?: IconComponent;
  /** The fill; the title and icon are white on it. */
  tone?: Exclude<Tone, 'muted'>;
  /** Sized to its text instead of the full width. */
  compact?: boolean;
  /** A name that says what it acts on, when the title alone does not. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A button filled in one tone colour with white text: sign-out, start and stop. */
export function SolidButton({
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
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        { backgroundColor: tones[tone].color },
        pressed && styles.pressed,
      ]}
    >
      {Icon ? <Icon size={16} color={colors.primaryForeground} /> : null}
      <Text variant="label" tone="onPrimary" style={styles.title}>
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
    minHeight: layout.minTouch,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  compact: { alignSelf: 'flex-start' },
  title: { fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
