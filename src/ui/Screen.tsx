import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type Text as RNText } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { ArchitecturalBackdrop } from '@/ui/ArchitecturalBackdrop';
import { Eyebrow } from '@/ui/Eyebrow';
import { useScreenFocus } from '@/ui/screenFocus';
import { Text } from '@/ui/Text';
import { colors, layout, touchSlop } from '@/ui/theme';

type Props = {
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  back?: boolean;
  right?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  backdrop?: 'light' | 'auth' | (string & {});
  /** The title changes while the screen shows (a live status): say so to screen readers. */
  liveTitle?: boolean;
  children?: ReactNode;
};

const PAD = layout.screenPadding;
// The back link is drawn 48 by 24; its touch reaches 44 points.
const BACK_SLOP = touchSlop(48, 24);

export function Screen({
  eyebrow,
  title,
  subtitle,
  back = false,
  right,
  scroll = true,
  padded = true,
  backdrop = 'light',
  liveTitle = false,
  children,
}: Props) {
  const root = useRef<View>(null);
  const heading = useRef<RNText>(null);
  useScreenFocus(title, root, heading);
  const side = padded ? PAD : 0;
  const showHeader = Boolean(title) || back || right !== undefined;
  return (
    <ArchitecturalBackdrop variant={backdrop === 'auth' ? 'auth' : 'light'}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View ref={root} style={styles.fill}>
          {showHeader ? (
            <View style={[styles.header, { paddingHorizontal: side }]} testID="screen-header">
              <View style={styles.headerStart}>
                {back ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="رجوع"
                    hitSlop={BACK_SLOP}
                    onPress={() => router.back()}
                    style={styles.back}
                  >
                    <ChevronRight size={18} color={colors.primary} />
                    <Text variant="label" tone="primary">
                      رجوع
                    </Text>
                  </Pressable>
                ) : null}
                {eyebrow ? <Eyebrow>{eyebrow}</Eyebrow> : null}
                {title ? (
                  <Text
                    ref={heading}
                    accessibilityRole="header"
                    variant="title"
                    style={eyebrow ? styles.titleAfterEyebrow : undefined}
                  >
                    {title}
                  </Text>
                ) : null}
                {subtitle ? (
                  <Text variant="label" tone="muted" style={styles.subtitle}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              {right !== undefined ? <View style={styles.right}>{right}</View> : null}
            </View>
          ) : null}
          {scroll ? (
            <ScrollView
              // Keyboard users can scroll a page that holds nothing else to focus.
              focusable
              style={styles.fill}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingHorizontal: side, paddingBottom: 48 }}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.fill, { paddingHorizontal: side }]}>{children}</View>
          )}
        </View>
      </SafeAreaView>
    </ArchitecturalBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
    paddingTop: 12,
    paddingBottom: 16,
  },
  headerStart: { flex: 1, alignItems: 'flex-start' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  titleAfterEyebrow: { marginTop: 6 },
  subtitle: { fontWeight: '400', marginTop: 4 },
  right: { marginTop: 4 },
});
