import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

/**
 * An error line in the page, next to what it is about: said as it appears (a polite live region),
 * and given an id so that the control it is about can point to it (`aria-describedby`).
 */
export function ErrorText({ id, children }: { id?: string; children: string }) {
  return (
    <Text
      id={id}
      variant="caption"
      tone="destructive"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.error}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, marginBottom: 8 },
});
