import { StyleSheet, View } from 'react-native';

import { radius, surfaces, tones, type Tone } from '@/ui/theme';

type Props = {
  /** Percent, 0 to 100. */
  value: number;
  tone?: Tone;
  /** What the bar measures, for screen readers. */
  label?: string;
  testID?: string;
};

/** A thin bar filled from the start side to the given percent. */
export function ProgressBar({ value, tone = 'primary', label = 'التقدّم', testID }: Props) {
  const percent = Math.min(100, Math.max(0, value));
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: tones[tone].color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: radius.full,
    backgroundColor: surfaces.elevated,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: radius.full },
});
