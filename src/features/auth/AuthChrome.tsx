import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArchitecturalBackdrop } from '@/ui/ArchitecturalBackdrop';
import { Eyebrow } from '@/ui/Eyebrow';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

// English texts must still read from the start side: on the web a text box would
// otherwise guess its own direction from its first letter.
const startSide: TextStyle = { writingDirection: 'rtl' };

/** The sign-in screens' frame: the photo backdrop and a scroll area centred vertically. */
export function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <ArchitecturalBackdrop variant="auth">
      <SafeAreaView style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </ArchitecturalBackdrop>
  );
}

/** The logo tile: the product's initial on amber. */
export function LogoTile() {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileLetter}>T</Text>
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
      <Text accessibilityRole="header" style={styles.headline}>
        {headline}
      </Text>
      <Text style={styles.trust}>بُني على الثقة.</Text>
      {children}
    </View>
  );
}

export function AuthCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

type LinkProps = { label: string; onPress?: () => void; style: TextStyle; disabled?: boolean };

export function AuthLink({ label, onPress, style, disabled = false }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={[startSide, style]}>{label}</Text>
    </Pressable>
  );
}

export const authText = StyleSheet.create({
  start: startSide,
  // Addresses and numbers read left to right (a leading "+" stays in front), still at the right.
  latinEntry: { writingDirection: 'ltr' },
  tagline: { ...startSide, color: 'rgba(255,255,255,0.65)', fontSize: 13, marginTop: 8 },
  amberLink: { color: colors.amber, fontSize: 13, fontWeight: '600' },
  guestLink: { color: 'rgba(255,255,255,0.55)', fontSize: 13 },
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
  tileLetter: { color: colors.authScrim, fontSize: 22, fontWeight: '900' },
  eyebrow: { marginBottom: 10 },
  headline: { ...startSide, color: '#FFFFFF', fontSize: 28, fontWeight: '800' },
  trust: { ...startSide, color: colors.amber, fontSize: 22, fontWeight: '800', marginTop: 2 },
  card: {
    backgroundColor: 'rgba(7,11,29,0.85)',
    borderWidth: 1,
    borderColor: 'rgba(252,211,77,0.25)',
    borderRadius: 20,
    padding: 22,
  },
  cardTitle: { ...startSide, color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginBottom: 16 },
  link: { marginTop: 14, alignSelf: 'center' },
});
