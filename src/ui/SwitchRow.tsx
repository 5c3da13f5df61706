import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, layout, spacing, surfaces } from '@/ui/theme';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
};

/**
 * A label over its hint at the start side and an on/off switch at the end side. The whole row is the
 * switch, so its target is the row, not the 40 by 20 track; the track only draws the state.
 */
export function SwitchRow({ label, hint, value, onValueChange, testID }: Props) {
  const track = useRef<View>(null);
  useEffect(() => {
    // The web port's track is a native checkbox of its own: out of the keyboard's and readers' way.
    const node = track.current as unknown;
    if (Platform.OS === 'web' && node instanceof HTMLElement) node.setAttribute('inert', '');
  }, []);
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={hint ? `${label}، ${hint}` : label}
      onPress={() => onValueChange(!value)}
      testID={testID}
      style={styles.row}
    >
      <View style={styles.text}>
        {/* The space keeps label and hint two words in the page's text, as they are two lines. */}
        <Text variant="bodyStrong">{hint ? `${label} ` : label}</Text>
        {hint ? (
          <Text variant="caption" tone="muted">
            {hint}
          </Text>
        ) : null}
      </View>
      <View ref={track} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Switch
          value={value}
          trackColor={{ true: colors.primary, false: surfaces.switchOff }}
          thumbColor={colors.foreground}
          style={Platform.OS === 'web' ? styles.webSwitch : undefined}
          {...WEB_THUMB}
        />
      </View>
    </Pressable>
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
