import { Pressable, StyleSheet } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { layout, textTones, type TextTone } from '@/ui/theme';

type Props = {
  icon: IconComponent;
  /** What the button does, for screen readers and tests: the icon alone says nothing. */
  accessibilityLabel: string;
  onPress: () => void;
  tone?: TextTone;
  size?: number;
  /** Reported as a switch that is on or off. */
  checked?: boolean;
  testID?: string;
};

/** A bare icon that acts, with a full touch target around it. */
export function IconButton({
  icon: Icon,
  accessibilityLabel,
  onPress,
  tone = 'default',
  size = 24,
  checked,
  testID,
}: Props) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    >
      <Icon size={size} color={textTones[tone]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: layout.minTouch,
    minHeight: layout.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
