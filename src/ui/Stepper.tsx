import { Pressable, StyleSheet, View } from 'react-native';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';

import { Text } from '@/ui/Text';
import { colors, layout, radius, targetBox } from '@/ui/theme';

type Props = {
  value: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** What the count is of, named in the buttons' labels ("إنقاص كمية …"). */
  of?: string;
  /** Side of the square buttons. */
  size?: number;
  testID?: string;
};

/** Minus, the count, plus, in one outlined box. */
export function Stepper({ value, onDecrease, onIncrease, of, size = 34, testID }: Props) {
  // Drawn `size` square; the box of each button reaches the smallest touch target.
  const box = Math.max(size, layout.minTouch);
  const { marginTop, marginLeft } = targetBox(size);
  const button = [
    styles.button,
    { width: box, height: box, marginVertical: marginTop, marginHorizontal: marginLeft },
  ];
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={of ? `إنقاص كمية ${of}` : 'إنقاص الكمية'}
        onPress={onDecrease}
        style={button}
      >
        <Minus size={16} color={colors.foreground} />
      </Pressable>
      <Text variant="bodyStrong" style={styles.value} testID={testID}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={of ? `زيادة كمية ${of}` : 'زيادة الكمية'}
        onPress={onIncrease}
        style={button}
      >
        <Plus size={16} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 36, textAlign: 'center' },
});
