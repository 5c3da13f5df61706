import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, tones } from '@/ui/theme';

type Props = {
  icon?: IconComponent;
  /** Draw the icon in a circle tinted in the primary colour. */
  circled?: boolean;
  /** The icon's size when it is not circled (56 open, 36 in a dashed box by default). */
  iconSize?: number;
  title?: string;
  text?: string;
  /** A dashed box ("لم تصل طلبات بعد."); open space otherwise. */
  dashed?: boolean;
  /** Buttons under the text. */
  children?: ReactNode;
  testID?: string;
};

/** What a list shows when it has nothing: an icon, a line or two, maybe a way on. */
export function EmptyState({
  icon: Icon,
  circled = false,
  iconSize,
  title,
  text,
  dashed = false,
  children,
  testID,
}: Props) {
  return (
    <View style={[styles.box, dashed && styles.dashed]} testID={testID}>
      {Icon ? (
        circled ? (
          <View style={styles.circle}>
            <Icon size={40} color={colors.primary} />
          </View>
        ) : (
          <Icon size={iconSize ?? (dashed ? 36 : 56)} color={dashed ? colors.inkDim : colors.primary} />
        )
      ) : null}
      {title ? (
        <Text variant="bodyStrong" style={styles.centred}>
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text variant="body" tone="muted" style={styles.centred}>
          {text}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xl, paddingBottom: spacing.lg },
  dashed: {
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    borderRadius: radius.lg,
    marginBottom: spacing.md,
  },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: tones.primary.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
