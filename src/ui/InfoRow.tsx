import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, spacing, type TextTone } from '@/ui/theme';

type Props = {
  label: string;
  value: string;
  /** The closing line of a sum: larger, the value in the primary colour. */
  strong?: boolean;
  /** Colour of the value. */
  tone?: TextTone;
  testID?: string;
  /** Names the value alone, for a test or a journey that reads the figure. */
  valueTestID?: string;
  /** A code to copy (an invoice number): fixed-width and selectable. */
  code?: boolean;
};

/** One line of a card: a label at the start side, its value at the end side. */
export function InfoRow({ label, value, strong = false, tone, testID, valueTestID, code = false }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant={strong ? 'bodyStrong' : 'body'} tone={strong ? 'default' : 'muted'} style={styles.label}>
        {label}
      </Text>
      <Text
        variant={strong ? 'heading' : 'label'}
        tone={tone ?? (strong ? 'primary' : 'default')}
        style={code ? styles.code : styles.value}
        selectable={code}
        testID={valueTestID}
      >
        {value}
      </Text>
    </View>
  );
}

/** A hairline between the lines of a card. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'left' },
  code: { flexShrink: 1, textAlign: 'left', fontFamily: 'monospace' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.xs },
});
