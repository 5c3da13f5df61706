import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { radius, tones, type Tone } from '@/ui/theme';

/** One entry of a status table: what a status reads and the tone it is drawn in. */
export type StatusLook = { label: string; tone: Tone };

type Props = StatusLook & { testID?: string };

/** A status as a small pill: the tone's colour on its faint ground. */
export function StatusBadge({ label, tone, testID }: Props) {
  return (
    <Text
      variant="small"
      testID={testID}
      style={[styles.badge, { color: tones[tone].color, backgroundColor: tones[tone].badge }]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontWeight: '700',
    textAlign: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
});
