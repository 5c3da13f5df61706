/*
 * A text input with an optional label and error line. A single `error` string drives the rim
 * colour, the aria attributes and the message, so they cannot disagree. Other input props pass
 * through, and the ref reaches the inner input, so a parent can focus it.
 */
import { forwardRef, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput as RNTextInput, TextInputProps } from 'react-native';

import { Text, TextInput } from '@/ui/Text';
import { colors, white } from '@/ui/theme';

type Props = TextInputProps & { label?: string; error?: string; cosmic?: boolean };

export const Field = forwardRef<RNTextInput, Props>(function Field(
  { label, error, cosmic = false, style, ...input },
  ref,
) {
  // An error wins over `cosmic` for the rim only; the fill and text keep their cosmic colours. An
  // empty string counts as no error.
  const borderColor = error ? colors.destructive : cosmic ? colors.photoFieldRim : colors.border;
  // The error under the field is read with the field and marks it as wrong.
  const errorId = useId();
  // `input` is spread after the defaults, so a caller can replace the spoken label or placeholder
  // colour. `style` is kept out of it and merged last, to override single values without losing
  // the rest.
  return (
    <View style={styles.block}>
      {label ? (
        <Text style={[styles.label, { color: cosmic ? white(0.65) : colors.mutedForeground }]}>{label}</Text>
      ) : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        placeholderTextColor={cosmic ? white(0.35) : colors.inkDim}
        {...input}
        style={[
          styles.input,
          {
            backgroundColor: cosmic ? 'rgba(255,255,255,0.06)' : colors.surface,
            borderColor,
            color: cosmic ? '#FFFFFF' : colors.foreground,
          },
          style,
        ]}
      />
      {error ? (
        <Text id={errorId} accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 6, textAlign: 'right' },
  input: {
    textAlign: 'right',
    writingDirection: 'rtl',
    fontSize: 15,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  error: { fontSize: 12, color: colors.destructive, marginTop: 4, textAlign: 'right' },
});
