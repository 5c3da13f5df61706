/*
 * A controlled checkbox row that keeps no state: a press hands the opposite of `checked` to
 * `onChange`, and the tick changes only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing } from '@/ui/theme';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /** The box after its label (a filter beside chips) instead of before it. */
  boxAtEnd?: boolean;
  /**
   * Goes on the row, and with a suffix on the box: 'terms' also gives 'terms-box'. Without it
   * neither has an id.
   */
  testID?: string;
};

/** A square box with its label; the whole row toggles it. */
export function Checkbox({ checked, onChange, label, boxAtEnd = false, testID }: Props) {
  // `boxAtEnd` reverses the row's direction instead of reordering the children, so the box stays
  // first in the tree either way.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={[styles.row, boxAtEnd && styles.reversed]}
    >
      <View style={[styles.box, checked && styles.boxOn]} testID={testID ? `${testID}-box` : undefined}>
        {checked ? <Check size={14} color={colors.primaryForeground} /> : null}
      </View>
      <Text variant={boxAtEnd ? 'label' : 'body'} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: layout.minTouch },
  reversed: { flexDirection: 'row-reverse' },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius.sm / 2,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { flexShrink: 1 },
});
