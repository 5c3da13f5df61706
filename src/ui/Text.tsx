import { forwardRef } from 'react';
import { Platform, Text as RNText, TextInput as RNTextInput, StyleSheet } from 'react-native';
import type { TextInputProps, TextProps, TextStyle } from 'react-native';

import { fontForWeight } from '@/ui/theme';

// Custom fonts come as one family per weight; Android ignores fontWeight on them (or
// falls back to the system face), so the weight picks the family instead.
function withFont(style: TextProps['style']): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily ?? fontForWeight(flat.fontWeight);
  if (Platform.OS === 'android') {
    const { fontWeight: _weight, ...rest } = flat;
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
