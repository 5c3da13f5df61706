import { Platform, StyleSheet, Switch, View } from 'react-native';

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
        // The web renderer's switch is a native checkbox with its own role and state.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
        aria-checked={Platform.OS === 'web' ? undefined : value}
        value={value}
        onValueChange={onValueChange}
        testID={testID}
        trackColor={{ true: colors.primary, false: surfaces.elevated }}
        thumbColor={colors.foreground}
        style={Platform.OS === 'web' ? styles.webSwitch : undefined}
        {...WEB_THUMB}
      />
    </View>
  );
}

// react-native-web places the thumb with both physical and logical offsets, which part ways in a
// right-to-left page, and paints an "on" thumb in its own teal unless told otherwise.
const WEB_THUMB = Platform.OS === 'web' ? { activeThumbColor: colors.foreground } : {};

const styles = StyleSheet.create({
  webSwitch: { direction: 'ltr' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: layout.minTouch,
  },
  text: { flex: 1, alignItems: 'flex-start' },
});
