/*
 * A button in two layers: an outer Pressable that takes presses and carries the accessibility
 * state, and an inner face that is a gradient for 'primary' and a flat box otherwise. The variant
 * settles the colours first, then the same content, a spinner or the icon and title, goes into
 * whichever face is drawn.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

export type GoldButtonVariant = 'primary' | 'navy' | 'secondary' | 'outline' | 'ghost';

type Props = Omit<PressableProps, 'children'> & {
  title: string;
  loading?: boolean;
  /**
   * An unknown name is accepted and gets a transparent face with no rim.
   */
  variant?: GoldButtonVariant | (string & {});
  disabled?: boolean;
  icon?: ReactNode;
};

export function GoldButton({
  title,
  loading = false,
  variant = 'primary',
  disabled = false,
  icon,
  style,
  ...press
}: Props) {
  // Loading blocks presses just as `disabled` does, but only `disabled` fades the button.
  const inactive = disabled || loading;
  const filled = variant === 'navy' || variant === 'secondary';
  const outlined = variant === 'outline' || variant === 'ghost';
  const textColor =
    variant === 'primary'
      ? colors.primaryForeground
      : filled
        ? colors.secondaryForeground
        : colors.foreground;
  const spinnerColor = variant === 'primary' ? colors.primaryForeground : colors.foreground;

  // The spinner replaces the title, so the button's spoken name comes from `accessibilityLabel`
  // while loading.
  const content = loading ? (
    <ActivityIndicator color={spinnerColor} testID="gold-button-loading" />
  ) : (
    <>
      {icon}
      <Text style={[styles.title, { color: textColor }]}>{title}</Text>
    </>
  );

  // Caller props come after the accessibility defaults and may replace them, but `disabled`
  // follows the spread so that loading still counts. A `style` function is called with the press
  // state to keep Pressable's usual contract.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={loading}
      {...press}
      disabled={inactive}
      style={(state) => [
        styles.base,
        disabled && styles.disabled,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {variant === 'primary' ? (
        <LinearGradient
          colors={[colors.primarySoft, colors.primary, colors.primaryDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.shape, styles.primaryPad]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.shape,
            styles.otherPad,
            filled && { backgroundColor: colors.secondary },
            outlined && { borderWidth: 1, borderColor: colors.borderStrong },
          ]}
        >
          {content}
        </View>
      )}
    </Pressable>
  );
}

export { GoldButton as PrimaryButton };

/**
 * An outlined face has 13 of padding plus a rim of 1, which matches the primary face's 14.
 */
const styles = StyleSheet.create({
  base: { borderRadius: radius.md, overflow: 'hidden' },
  disabled: { opacity: 0.5 },
  shape: {
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  primaryPad: { paddingVertical: 14 },
  otherPad: { paddingVertical: 13, backgroundColor: 'transparent' },
  // On a narrow screen the title wraps rather than end in an ellipsis.
  title: { fontSize: 15, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
});
