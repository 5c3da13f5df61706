import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, tones, type Tone } from '@/ui/theme';

type Props = {
  title: string;
  onPress: () => void;
  icon?: IconComponent;
  /** Rim and text colour; "destructive" also tints the ground (sign-out, cancel an order). */
  tone?: Tone | 'plain';
  /** The rim in the tone's own colour on no ground, where the tinted rim is too faint (cancel an order). */
  strongRim?: boolean;
  /** Sized to its text instead of the full width. */
  compact?: boolean;
  loading?: boolean;
  disabled?: boolean;
  /** A name that says what it acts on, when the title alone does not. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A button drawn as an outline: the secondary action beside a primary one. */
export function OutlineButton({
  title,
  onPress,
  icon: Icon,
  tone = 'plain',
  strongRim = false,
  compact = false,
  loading = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: Props) {
  const color = tone === 'plain' ? colors.foreground : tones[tone].color;
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        compact && styles.compact,
        {
          borderColor: tone === 'plain' ? colors.borderStrong : strongRim ? color : tones[tone].rim,
          backgroundColor: tone === 'destructive' && !strongRim ? tones.destructive.badge : 'transparent',
        },
        disabled && styles.disabled,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={color} />
      ) : (
        <>
          {Icon ? <Icon size={16} color={color} /> : null}
          <Text variant="label" style={[styles.title, { color }]}>
            {title}
          </Text>
        </>
      )}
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
    borderWidth: 1,
    borderRadius: radius.md,
  },
  compact: { alignSelf: 'flex-start', minHeight: 36, paddingHorizontal: 12 },
  title: { fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  disabled: { opacity: 0.5 },
});
