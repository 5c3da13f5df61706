import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { type TextTone } from '@/ui/theme';

type Props = { children: ReactNode; tone?: TextTone; testID?: string };

/** One large centred figure: the result of a calculation. Digits run left to right. */
export function Figure({ children, tone = 'primary', testID }: Props) {
  return (
    <Text tone={tone} testID={testID} style={styles.figure}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  figure: { fontSize: 32, fontWeight: '800', lineHeight: 44, textAlign: 'center', writingDirection: 'ltr' },
});
