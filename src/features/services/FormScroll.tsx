import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/ui/theme';

type Props = {
  /** A gap between the blocks of the form. */
  spaced?: boolean;
  children: ReactNode;
};

/** The body of a form screen (a Screen with scroll={false}): taps still reach the form with the keyboard up. */
export function FormScroll({ spaced = false, children }: Props) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={spaced ? styles.spaced : styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  spaced: { gap: spacing.md, paddingBottom: spacing.xxl },
});
