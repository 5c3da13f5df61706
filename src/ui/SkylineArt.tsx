import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { colors, tint } from '@/ui/theme';

const LINE = tint(colors.primary, 0.22);
const FAINT = tint(colors.primary, 0.09);

// Towers of a skyline in outline, x, width and height on a 390 by 200 drawing standing on its baseline.
const TOWERS: readonly (readonly [number, number, number])[] = [
  [6, 44, 92],
  [58, 34, 132],
  [100, 52, 170],
  [162, 38, 118],
  [208, 60, 150],
  [278, 30, 104],
  [316, 48, 138],
];

function windows(x: number, w: number, h: number) {
  const rows: string[] = [];
  for (let y = 200 - h + 14; y < 192; y += 16) rows.push(`M${x + 6} ${y}H${x + w - 6}`);
  return rows.join('');
}

/**
 * A line drawing of towers and a crane that sits at the bottom of a hero, scaled to fit its width
 * without being stretched, faint enough that the text and buttons over it stay in front.
 */
export const SkylineArt = memo(function SkylineArt({ height = 200 }: { height?: number }) {
  return (
    <View pointerEvents="none" style={[styles.band, { height }]} testID="skyline-art">
      <Svg width="100%" height="100%" viewBox="0 0 390 200" preserveAspectRatio="xMidYMax meet">
        {TOWERS.map(([x, w, h]) => (
          <Rect key={x} x={x} y={200 - h} width={w} height={h} fill="none" stroke={LINE} strokeWidth={1} />
        ))}
        <Path d={TOWERS.map(([x, w, h]) => windows(x, w, h)).join('')} stroke={FAINT} strokeWidth={1} />
        {/* The crane over the tallest tower: mast, jib, counter-jib and hook line. */}
        <Line x1={126} y1={30} x2={126} y2={2} stroke={LINE} strokeWidth={1} />
        <Line x1={96} y1={8} x2={236} y2={8} stroke={LINE} strokeWidth={1} />
        <Line x1={126} y1={2} x2={236} y2={8} stroke={FAINT} strokeWidth={1} />
        <Line x1={210} y1={8} x2={210} y2={40} stroke={FAINT} strokeWidth={1} />
        <Line x1={0} y1={199.5} x2={390} y2={199.5} stroke={LINE} strokeWidth={1} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
