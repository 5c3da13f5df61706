/*
 * Draws one of three full-size grounds behind a screen's content: a photo over the whole area, a
 * photo band across the top, or the plain background colour. The photo and its gradient are
 * positioned absolutely and come before `children`, so the content lays out as if they were absent
 * and paints over them.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, gradients } from '@/ui/theme';

export type BackdropVariant = 'light' | 'auth' | 'market' | 'generic';

const loginBg = require('@assets/images/login-bg.jpg');
const marketBg = require('@assets/images/marketplace-hero-bg.jpg');
const genericBg = require('@assets/images/generic-hero-bg.jpg');

/**
 * `string & {}` keeps the known names in editor completion yet accepts any string; 'dark', say,
 * matches neither test below and gets the plain background.
 */
type Props = { variant?: BackdropVariant | (string & {}); children?: ReactNode };

export function ArchitecturalBackdrop({ variant = 'light', children }: Props) {
  if (variant === 'auth') {
    return (
      <View style={[styles.fill, { backgroundColor: colors.authScrim }]} testID="backdrop-auth">
        <Image source={loginBg} resizeMode="cover" style={styles.photo} />
        <LinearGradient colors={gradients.authScrim} style={StyleSheet.absoluteFill} />
        {children}
      </View>
    );
  }
  // Both names share one layout and differ in the photo and the testID, so 'market' gives
  // `backdrop-market`.
  if (variant === 'market' || variant === 'generic') {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]} testID={`backdrop-${variant}`}>
        <View style={styles.band}>
          <Image
            source={variant === 'market' ? marketBg : genericBg}
            resizeMode="cover"
            style={styles.photo}
          />
          <LinearGradient colors={gradients.bandScrim} style={StyleSheet.absoluteFill} />
        </View>
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="backdrop-light">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without an explicit size the web Image takes the photo's own pixel size (1080 x 1920),
  // and Chromium then paints none of the screen above it.
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 200, overflow: 'hidden' },
});
