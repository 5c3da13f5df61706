import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces, tones } from '@/ui/theme';

type Props = {
  title: string;
  /** The line under the title. */
  line?: string;
  selected: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  /** Lines of its own instead of the title and line. */
  children?: ReactNode;
  testID?: string;
};

/** A box to choose one of several: the chosen one has a primary rim, a tinted ground and a primary title. */
export function ChoiceCard({ title, line, selected, onPress, onLongPress, children, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={children ? title : undefined}
      // The aria props, not accessibilityState: the web port reads only these.
      aria-checked={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={[styles.box, selected && styles.chosen]}
    >
      {children ?? (
        <>
          <Text variant="bodyStrong" tone={selected ? 'primary' : 'default'}>
            {title}
          </Text>
          {line ? (
            <Text variant="caption" tone="muted">
              {line}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The rim and ground of a chosen box, for boxes drawn by hand (the dashed "new" card). */
export const choiceStyles = StyleSheet.create({
  box: {
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 14,
    gap: spacing.xs,
  },
  chosen: { borderColor: colors.primary, backgroundColor: tones.primary.faint },
});

const styles = choiceStyles;
