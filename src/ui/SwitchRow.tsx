import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, layout, spacing, surfaces } from '@/ui/theme';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
};

/** A label over its hint at the start side and an on/off switch at the end side. */
export function SwitchRow({ label, hint, value, onValueChange, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="bodyStrong">{label}</Text>
        {hint ? (
          <Text variant="caption" tone="muted">
            {hint}
          </Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={label}
        aria-checked={value}
        value={value}
        onValueChange={onValueChange}
        testID={testID}
        trackColor={{ true: colors.primary, false: surfaces.elevated }}
        thumbColor={colors.foreground}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: layout.minTouch,
  },
  text: { flex: 1, alignItems: 'flex-start' },
});
