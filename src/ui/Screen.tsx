/*
 * Frames a page: backdrop, safe area, an optional header and a main region that scrolls unless
 * told otherwise. `useScreenFrame` supplies two refs, one for the frame around header and content
 * and one for the level-1 heading. The heading ref goes to the title when there is one; otherwise
 * the provider hands it down so that a heading among the children can take it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { ArchitecturalBackdrop } from '@/ui/ArchitecturalBackdrop';
import { Eyebrow } from '@/ui/Eyebrow';
import { Heading, ScreenHeadingProvider, useScreenFrame } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { colors, layout, targetBox } from '@/ui/theme';

type Props = {
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  back?: boolean;
  /**
   * Leave it undefined for no header. `null` counts as given and opens an empty header.
   */
  right?: ReactNode;
  /**
   * Turn it off for children that scroll by themselves: a virtualised list inside a vertical
   * `ScrollView` loses its windowing.
   */
  scroll?: boolean;
  padded?: boolean;
  /**
   * `string & {}` accepts any string while editors still suggest the two literals. Every value but
   * `'auth'` is drawn as `'light'`.
   */
  backdrop?: 'light' | 'auth' | (string & {});
  /** The title changes while the screen shows (a live status): say so to screen readers. */
  liveTitle?: boolean;
  /** The page's name when the screen draws its own level-1 heading instead of a title. */
  pageTitle?: string;
  children?: ReactNode;
};

const PAD = layout.screenPadding;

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
  pageTitle,
  children,
}: Props) {
  // `??` passes over only null and undefined, so leave `title` out, rather than empty, when
  // `pageTitle` should name the page.
  const { root, heading } = useScreenFrame(title ?? pageTitle);
  // Header and content share this inset, so their edges line up; without padding both run to the
  // screen's sides.
  const side = padded ? PAD : 0;
  // An eyebrow or a subtitle alone does not open the header: they show only beside a title, a back
  // link or `right`.
  const showHeader = Boolean(title) || back || right !== undefined;
  // The bottom edge is left out of the safe area, so content runs down to it. The scrolling
  // variant ends with 48 of padding to lift its last item clear; the fixed one adds none, and its
  // children must keep their own distance. `handled` lets a button react to the first tap while
  // the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <ArchitecturalBackdrop variant={backdrop === 'auth' ? 'auth' : 'light'}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View ref={root} style={styles.fill}>
          {showHeader ? (
            <View style={[styles.header, { paddingHorizontal: side }]} testID="screen-header" role="banner">
              <View style={styles.headerStart}>
                {back ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="رجوع"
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
                  <Heading
                    ref={heading}
                    // The one level-1 heading of the screen; sections under it are level 2.
                    level={1}
                    variant="title"
                    aria-live={liveTitle ? 'polite' : undefined}
                    style={eyebrow ? styles.titleAfterEyebrow : undefined}
                  >
                    {title}
                  </Heading>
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
              role="main"
              // Keyboard users can scroll a page that holds nothing else to focus.
              focusable
              style={styles.fill}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingHorizontal: side, paddingBottom: 48 }}
            >
              <ScreenHeadingProvider value={title ? null : heading}>{children}</ScreenHeadingProvider>
            </ScrollView>
          ) : (
            <View role="main" style={[styles.fill, { paddingHorizontal: side }]}>
              <ScreenHeadingProvider value={title ? null : heading}>{children}</ScreenHeadingProvider>
            </View>
          )}
        </View>
      </SafeAreaView>
    </ArchitecturalBackdrop>
  );
}

/**
 * `fill` is needed on each layer, as the scroll area gets its bounded height from the views around
 * it. `headerStart` takes the width that `right` leaves, so a long title wraps instead of pushing
 * `right` off the row.
 */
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
  // The back link is drawn 48 by 20; its own box reaches the smallest touch target.
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, ...targetBox(48, 20, { bottom: 6 }) },
  titleAfterEyebrow: { marginTop: 6 },
  subtitle: { fontWeight: '400', marginTop: 4 },
  right: { marginTop: 4 },
});
