import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArchitecturalBackdrop } from '@/ui/ArchitecturalBackdrop';
import { Eyebrow } from '@/ui/Eyebrow';
import { Heading, ScreenHeadingProvider, useScreenFrame } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { colors, radius, surfaces, targetBox, tint, white } from '@/ui/theme';

// English texts must still read from the start side: on the web a text box would
// otherwise guess its own direction from its first letter.
const startSide: TextStyle = { writingDirection: 'rtl' };

/**
 * The sign-in screens' frame: the photo backdrop and a scroll area centred vertically. `title` names
 * the page; the screen's level-1 heading takes focus when it shows.
 */
export function AuthFrame({ title, children }: { title: string; children: ReactNode }) {
  const { root, heading } = useScreenFrame(title);
  return (
    <ArchitecturalBackdrop variant="auth">
      <SafeAreaView style={styles.fill}>
        <ScrollView
          ref={root as never}
          role="main"
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <ScreenHeadingProvider value={heading}>{children}</ScreenHeadingProvider>
        </ScrollView>
      </SafeAreaView>
    </ArchitecturalBackdrop>
  );
}

/** The logo tile: the product's initial on amber. */
export function LogoTile() {
  return (
    <View style={styles.tile}>
      <Text variant="headline" style={styles.tileLetter}>
        T
      </Text>
    </View>
  );
}

type HeadProps = { eyebrow: string; headline: string; children?: ReactNode };

/** Logo, light eyebrow, headline and the amber "built on trust" line. */
export function AuthHead({ eyebrow, headline, children }: HeadProps) {
  return (
    <View style={styles.head}>
      <LogoTile />
      <Eyebrow light style={[startSide, styles.eyebrow]}>
        {eyebrow}
      </Eyebrow>
      <Heading level={1} variant="display" style={authText.start}>
        {headline}
      </Heading>
      <Text variant="headline" tone="amber" style={styles.trust}>
        بُني على الثقة.
      </Text>
      {children}
    </View>
  );
}

export function AuthCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? (
        <Heading level={2} variant="lead" style={styles.cardTitle}>
          {title}
        </Heading>
      ) : null}
      {children}
    </View>
  );
}

type LinkProps = {
  label: string;
  onPress?: () => void;
  /** The amber link to the other sign-in screen, or the faint guest link. */
  look?: 'amber' | 'faded';
  /** A look of the caller's own instead. */
  style?: TextStyle;
  disabled?: boolean;
};

export function AuthLink({ label, onPress, look = 'amber', style, disabled = false }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
    >
      <Text variant="label" tone={look} style={[authText.start, look === 'faded' && styles.plain, style]}>
        {label}
      </Text>
    </Pressable>
  );
}

export const authText = StyleSheet.create({
  start: startSide,
  // Addresses and numbers read left to right (a leading "+" stays in front), still at the right.
  latinEntry: { writingDirection: 'ltr' },
  tagline: { ...startSide, color: white(0.65), fontWeight: '400', marginTop: 8 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  head: { marginBottom: 24 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  tileLetter: { color: colors.authScrim, textAlign: 'center' },
  eyebrow: { marginBottom: 10 },
  trust: { ...startSide, fontWeight: '800', marginTop: 2 },
  card: {
    backgroundColor: surfaces.authCard,
    borderWidth: 1,
    borderColor: tint(colors.amber, 0.25),
    borderRadius: 20,
    padding: 22,
  },
  cardTitle: { ...startSide, marginBottom: 16 },
  plain: { fontWeight: '400' },
  // A line of text 20 high; its own box reaches the smallest touch target.
  link: { alignSelf: 'center', ...targetBox(100, 20, { top: 14 }) },
});
