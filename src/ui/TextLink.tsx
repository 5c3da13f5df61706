import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { targetBox, type TextTone } from '@/ui/theme';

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
  // Drawn 20 high with 2 above and below; its box reaches the smallest touch target.
  link: { alignSelf: 'flex-start', ...targetBox(120, 24), paddingTop: 12, paddingBottom: 12 },
});
