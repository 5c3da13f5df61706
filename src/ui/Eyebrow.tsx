import { StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

type Props = TextProps & { light?: boolean };

export function Eyebrow({ light = false, style, children, ...rest }: Props) {
  return (
    <Text {...rest} style={[styles.eyebrow, { color: light ? colors.amber : colors.primary }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Bilingual captions start with a Latin word; the paragraph must still run right to left.
  eyebrow: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 2.5,
    textTransform: 'uppercase',
    writingDirection: 'rtl',
  },
});
