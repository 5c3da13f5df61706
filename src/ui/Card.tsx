import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, spacing, surfaces, tones, type Tone } from '@/ui/theme';

type Props = ViewProps & {
  /** A faint card in a tone (the stock alert, the verification card); plain otherwise. */
  tone?: Tone;
  /** The muted card tone (`surfaces.cardMuted`). */
  muted?: boolean;
  /** A dashed rim: an empty box or a place to upload. */
  dashed?: boolean;
};

/** A rounded card on the page: the ground of every group of lines. */
export function Card({ tone, muted = false, dashed = false, style, ...rest }: Props) {
  return (
    <View
      {...rest}
      style={[
        styles.card,
        muted && styles.muted,
        tone && { backgroundColor: tones[tone].faint, borderColor: tones[tone].rim },
        dashed && styles.dashed,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  muted: { backgroundColor: surfaces.cardMuted },
  dashed: { borderStyle: 'dashed', borderColor: colors.borderStrong, backgroundColor: 'transparent' },
});
