import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { touchSlop, type TextTone } from '@/ui/theme';

type Props = {
  /** The whole text, arrow included ("إدارة المخزون ←"). */
  label: string;
  onPress: () => void;
  tone?: TextTone;
  testID?: string;
};

/** A line of text that opens another screen: the way on under a card's lines. */
export function TextLink({ label, onPress, tone = 'primary', testID }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={touchSlop(120, 20)}
      onPress={onPress}
      testID={testID}
      style={styles.link}
    >
      <Text variant="label" tone={tone}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 2 },
});
