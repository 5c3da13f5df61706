import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { type TextTone } from '@/ui/theme';

type Props = { children: ReactNode; tone?: TextTone; testID?: string };

/** One large centred figure: the result of a calculation. Digits run left to right. */
export function Figure({ children, tone = 'primary', testID }: Props) {
  return (
    <Text tone={tone} testID={testID} style={[styles.figure, figureSize(children)]}>
      {children}
    </Text>
  );
}

// Long figures get smaller; past that they wrap within the card's width rather than run out of it.
function figureSize(children: ReactNode) {
  const length = typeof children === 'string' ? children.length : 0;
  if (length <= 10) return undefined;
  return length <= 16 ? { fontSize: 24, lineHeight: 34 } : { fontSize: 20, lineHeight: 28 };
}

const styles = StyleSheet.create({
  figure: {
    alignSelf: 'stretch',
    fontSize: 32,
    fontWeight: '800',
    lineHeight: 44,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
