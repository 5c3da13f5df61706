import { StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { colors, radius, tones, type Tone } from '@/ui/theme';

type Props = {
  icon: IconComponent;
  tone?: Tone;
  size?: number;
  round?: boolean;
  /** The plain muted ground instead of the tone's tint (a read notification); the icon keeps its tone. */
  plain?: boolean;
  testID?: string;
};

/** An icon on a small tinted square (or circle) at the start of a row. */
export function IconTile({
  icon: Icon,
  tone = 'primary',
  size = 44,
  round = false,
  plain = false,
  testID,
}: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: plain ? colors.surface2 : tones[tone].faint },
        round && { borderRadius: size / 2 },
      ]}
    >
      <Icon size={Math.round(size * 0.45)} color={tones[tone].color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
});
