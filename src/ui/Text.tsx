import { forwardRef } from 'react';
import { I18nManager, Platform, Text as RNText, TextInput as RNTextInput, StyleSheet } from 'react-native';
import type { TextInputProps, TextProps, TextStyle } from 'react-native';

import { fontForWeight } from '@/ui/theme';

const SWAPPED_ALIGN = { left: 'right', right: 'left' } as const;

// Custom fonts come as one family per weight; Android ignores fontWeight on them (or
// falls back to the system face), so the weight picks the family instead.
// Screens write textAlign as the physical side, as on the web. Android in right-to-left
// layout reads "left" and "right" as start and end, so they are swapped back here.
function withFont(style: TextProps['style']): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily ?? fontForWeight(flat.fontWeight);
  if (Platform.OS === 'android') {
    const { fontWeight: _weight, ...rest } = flat;
    const align = flat.textAlign;
    if (I18nManager.isRTL && (align === 'left' || align === 'right')) {
      return { ...rest, fontFamily, textAlign: SWAPPED_ALIGN[align] };
    }
    return { ...rest, fontFamily };
  }
  return { ...flat, fontFamily };
}

/** The app's text: React Native's Text in the app typeface. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} {...rest} style={withFont(style)} />;
});

/** React Native's TextInput in the app typeface. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} {...rest} style={withFont(style)} />;
});
