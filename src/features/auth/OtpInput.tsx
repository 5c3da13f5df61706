import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type {
  NativeSyntheticEvent,
  TextInput as RNTextInput,
  TextInputKeyPressEventData,
} from 'react-native';

import { nextOtpValue } from '@/features/auth/otpValue';
import { useT } from '@/i18n';
import { useNarrowerThan } from '@/ui/narrow';
import { TextInput } from '@/ui/Text';
import { colors, layout, surfaces, tint, type } from '@/ui/theme';

type Props = {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  /** The id of a message about the code (its error), read with every box. */
  describedBy?: string;
};

export type OtpInputHandle = { focus: () => void };

/** A row of one-digit boxes; the code itself is held by the caller. `focus` goes to the first box. */
/** Below this window width the boxes go in rows. */
const NARROW_WINDOW = 360;

export const OtpInput = forwardRef<OtpInputHandle, Props>(function OtpInput(
  { value, onChange, length = 6, describedBy },
  ref,
) {
  const t = useT();
  // Too narrow for six boxes side by side: rows of three (two on a zoomed page), centred.
  const narrow = useNarrowerThan(NARROW_WINDOW);
  const boxes = useRef<(RNTextInput | null)[]>([]);
  useImperativeHandle(ref, () => ({ focus: () => boxes.current[0]?.focus() }), []);

  const onBoxText = (index: number, text: string) => {
    const { code, focus } = nextOtpValue(value, index, text, length);
    onChange(code);
    if (focus !== null) boxes.current[focus]?.focus();
  };

  const onBoxKey = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'Backspace' && !value[index] && index > 0) {
      boxes.current[index - 1]?.focus();
    } else if (key === value[index] && /^[0-9]$/.test(key) && index < length - 1) {
      // Typing over a digit with the same digit changes no text, so no change event comes
      // to move the focus on; a retyped code would stall there. Moved once the key has
      // landed, or the browser would type it into the next box as well.
      setTimeout(() => boxes.current[index + 1]?.focus(), 0);
    }
  };

  return (
    <View style={[styles.row, narrow && styles.rows]} testID="otp-row">
      {Array.from({ length }, (_, index) => {
        const shown = value[index] ?? '';
        return (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            testID={`otp-box-${index}`}
            accessibilityLabel={t('auth.codeDigit', { n: index + 1, total: length })}
            aria-describedby={describedBy}
            aria-invalid={describedBy ? true : undefined}
            value={shown}
            onChangeText={(text) => onBoxText(index, text)}
            onKeyPress={(event) => onBoxKey(index, event)}
            keyboardType="number-pad"
            // Room for a whole code beside the digit shown, so a paste reaches the row whole.
            maxLength={length + 1}
            selectTextOnFocus
            {...(index === 0 ? ONE_TIME_CODE : null)}
            style={[
              styles.box,
              narrow && styles.rowBox,
              { borderColor: shown ? colors.gold : tint(colors.primary, 0.25) },
            ]}
          />
        );
      })}
    </View>
  );
});

// The phone offers a code from the message it just received to the first box.
const ONE_TIME_CODE = {
  autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
  textContentType: 'oneTimeCode',
} as const;

const styles = StyleSheet.create({
  // Codes are read left to right as the message writes them, even in a right-to-left screen.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', marginBottom: 16 },
  rows: { flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 12 },
  box: {
    width: 46,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: surfaces.input,
    ...type.headline,
    lineHeight: undefined,
    color: colors.gold,
    fontWeight: '700',
    textAlign: 'center',
    padding: 0,
  },
  rowBox: { width: '28%', minWidth: layout.minTouch },
});
