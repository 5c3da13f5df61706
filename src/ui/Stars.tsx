import { StyleSheet, View } from 'react-native';
import Star from 'lucide-react-native/icons/star';

import { colors } from '@/ui/theme';

type Props = {
  /** Filled stars, counted from the start side. */
  value: number;
  of?: number;
  size?: number;
};

/** A row of stars: the first `value` filled in the primary colour, the rest outlined. */
export function Stars({ value, of = 5, size = 14 }: Props) {
  const filled = Math.max(0, Math.min(of, Math.round(value)));
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`${filled} من ${of}`}>
      {Array.from({ length: of }, (_, index) =>
        index < filled ? (
          <Star key={index} testID="star-filled" size={size} color={colors.primary} fill={colors.primary} />
        ) : (
          <Star key={index} testID="star-empty" size={size} color={colors.inkDim} fill="none" />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
