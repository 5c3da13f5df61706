import type { TextStyle } from 'react-native';

import { moreContrast } from '@/ui/contrast';

/** Which palette the app draws in: the theme's own, or the one for users who ask for more contrast. */
export type PaletteName = 'standard' | 'more';

const standardColors = {
  background: '#0B1120',
  backgroundElevated: '#111827',
  surface: '#151C2C',
  surface2: '#1A2235',
  card: '#151C2C',
  primary: '#F97316',
  primarySoft: '#FF8A3D',
  primaryDeep: '#EA580C',
  primaryForeground: '#FFFFFF',
  secondary: '#1E3A8A',
  secondaryForeground: '#F8FAFC',
  foreground: '#FFFFFF',
  mutedForeground: '#94A3B8',
  inkDim: '#64748B',
  success: '#22C55E',
  trust: '#38BDF8',
  warning: '#EAB308',
  destructive: '#EF4444',
  border: 'rgba(148,163,184,0.22)',
  borderStrong: 'rgba(148,163,184,0.35)',
  authScrim: '#05080F',
  amber: '#FBBF24',
  bg: '#0B1120',
  bgDeep: '#05080F',
  bgCard: '#151C2C',
  ink: '#FFFFFF',
  inkMuted: '#94A3B8',
  gold: '#F97316',
  goldSoft: '#FF8A3D',
  goldDeep: '#EA580C',
  danger: '#EF4444',
  skyAccent: '#38BDF8',
  blueprintLine: 'rgba(249,115,22,0.18)',
  blueprintGlow: 'rgba(249,115,22,0.35)',
  /** The rim of a field over the sign-in photo. */
  photoFieldRim: 'rgba(252,211,77,0.25)',
  /** Secondary text on the primary: a message's time in the user's own bubble. */
  primaryForegroundSoft: 'rgba(255,255,255,0.65)',
  /** The secondary colour as text on the surfaces. */
  secondaryInk: '#1E3A8A',
  /** A label on a button filled with the secondary colour. */
  onSecondary: '#FFFFFF',
} as const;

export type Palette = { readonly [K in keyof typeof standardColors]: string };

/**
 * The same surfaces and accent with every ink and rim raised: dark text on the orange, lighter muted
 * and dim inks, solid borders (3:1 against every surface), a red that reads on the cards.
 */
const moreContrastColors: Palette = {
  ...standardColors,
  primaryForeground: '#0B1120',
  mutedForeground: '#CBD5E1',
  inkMuted: '#CBD5E1',
  inkDim: '#A8B4C6',
  destructive: '#F87171',
  danger: '#F87171',
  border: '#7C8BA1',
  borderStrong: '#94A3B8',
  photoFieldRim: 'rgba(252,211,77,0.7)',
  primaryForegroundSoft: 'rgba(11,17,32,0.85)',
  secondaryInk: '#93C5FD',
};

const standardSurfaces = {
  card: '#151C2C',
  cardMuted: '#1A2235',
  elevated: '#1E293B',
  input: 'rgba(255,255,255,0.06)',
  tabBar: '#0B1120',
  /** The sign-in card over the photo. */
  authCard: 'rgba(7,11,29,0.85)',
  /** A switch's track when off. */
  switchOff: '#1E293B',
} as const;

export type Surfaces = { readonly [K in keyof typeof standardSurfaces]: string };

const moreContrastSurfaces: Surfaces = {
  ...standardSurfaces,
  authCard: 'rgba(7,11,29,0.95)',
  switchOff: '#7C8BA1',
};

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 9999 } as const;

/** The Arabic typeface that ships with the app, one family name per weight (see fontFiles.ts). */
export const fonts = {
  regular: 'Cairo_400Regular',
  semibold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extrabold: 'Cairo_800ExtraBold',
  black: 'Cairo_900Black',
} as const;

export function fontForWeight(weight: string | number | undefined): string {
  switch (String(weight ?? '400')) {
    case '600':
      return fonts.semibold;
    case '700':
    case 'bold':
      return fonts.bold;
    case '800':
      return fonts.extrabold;
    case '900':
      return fonts.black;
    default:
      return fonts.regular;
  }
}

/**
 * A colour token at the given opacity (0 to 1). Takes "#RRGGBB" (or "#RGB") and "rgba(…)"; the alpha of an
 * rgba colour is replaced, not multiplied.
 */
export function tint(color: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(color);
  if (rgba) return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${a})`;
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = parseInt(hex.slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/** The tones a badge, card or chip is drawn in. */
export type Tone = 'primary' | 'trust' | 'warning' | 'success' | 'destructive' | 'muted' | 'dim';

export type ToneColors = { color: string; faint: string; badge: string; rim: string };

/** Everything the kit draws in that depends on the palette. */
export type Theme = ReturnType<typeof themeOf>;

function themeOf(name: PaletteName) {
  const more = name === 'more';
  const colors = more ? moreContrastColors : standardColors;
  const surfaces = more ? moreContrastSurfaces : standardSurfaces;
  /**
   * White at an opacity: the captions, rims and fills drawn over the dark photos. With more contrast,
   * white from 0.3 up (text and rims) moves to 0.6 + 0.4 × alpha, keeping its order; fainter washes are
   * grounds and stay.
   */
  const white = (alpha: number) => tint('#FFFFFF', more && alpha >= 0.3 ? 0.6 + 0.4 * alpha : alpha);
  const toneColor: Readonly<Record<Tone, string>> = {
    primary: colors.primary,
    trust: colors.trust,
    warning: colors.warning,
    success: colors.success,
    destructive: colors.destructive,
    muted: colors.mutedForeground,
    dim: colors.inkDim,
  };
  /**
   * Per tone: `color` for text and icons, `faint` the tinted ground of a card or chip, `badge` the ground of
   * a status badge (the colour at alpha 24 of 255), `rim` a tinted border.
   */
  const tones = Object.fromEntries(
    (Object.keys(toneColor) as Tone[]).map((tone) => [
      tone,
      {
        color: toneColor[tone],
        faint: tint(toneColor[tone], more ? 0.08 : 0.12),
        badge: tint(toneColor[tone], 24 / 255),
        rim: tint(toneColor[tone], more ? 0.8 : 0.35),
      },
    ]),
  ) as Readonly<Record<Tone, ToneColors>>;
  const scrim = (alpha: number) => tint(colors.authScrim, more ? Math.min(1, alpha + 0.1) : alpha);
  /** Gradients drawn behind content: the photo scrims and the promotion slides. */
  const gradients = {
    /** Over the sign-in photo. */
    authScrim: [scrim(0.85), scrim(0.75), scrim(0.95)],
    /** Over the hero: dark where the text is, the drawing showing only low down. */
    heroScrim: [scrim(0.92), scrim(0.8), scrim(0.55)],
    /** A band's photo fading into the page. */
    bandScrim: [scrim(0.55), colors.background],
    /** A promotion slide: navy into ember. */
    promo: ['#0B1220', '#1A2040', '#3A1A08'],
    /** The primary button and the assistant button. */
    primary: [colors.primarySoft, colors.primary, colors.primaryDeep],
  } as const;
  /** Text colours by name, for the text wrapper's `tone`. */
  const textTones = {
    ...toneColor,
    default: colors.foreground,
    dim: colors.inkDim,
    onPrimary: colors.primaryForeground,
    onSecondary: colors.onSecondary,
    amber: colors.amber,
    /** White text over photos, softened. */
    soft: white(0.78),
    faded: white(0.55),
  } as const;
  return { name, colors, surfaces, white, tones, gradients, textTones };
}

/** Both palettes, for the tests that measure them; the app draws in `theme`. */
export const themes: Readonly<Record<PaletteName, Theme>> = {
  standard: themeOf('standard'),
  more: themeOf('more'),
};

/**
 * The palette is chosen once, when this module is first evaluated (see contrast.ts), so the kit keeps
 * its constants and its style sheets built at load; a change of the preference reloads the app.
 */
export const theme: Theme = themes[moreContrast ? 'more' : 'standard'];

export const { colors, surfaces, white, tones, gradients, textTones } = theme;

/**
 * Text presets: size, weight and line height. Text runs right to left, so it is aligned to the right unless
 * a block centres it.
 */
export const type = {
  display: { fontSize: 28, fontWeight: '800', lineHeight: 40, textAlign: 'right' },
  title: { fontSize: 24, fontWeight: '800', lineHeight: 36, textAlign: 'right' },
  heading: { fontSize: 18, fontWeight: '800', lineHeight: 28, textAlign: 'right' },
  subheading: { fontSize: 16, fontWeight: '700', lineHeight: 24, textAlign: 'right' },
  bodyStrong: { fontSize: 15, fontWeight: '700', lineHeight: 24, textAlign: 'right' },
  body: { fontSize: 14, fontWeight: '400', lineHeight: 22, textAlign: 'right' },
  label: { fontSize: 13, fontWeight: '600', lineHeight: 20, textAlign: 'right' },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 18, textAlign: 'right' },
  small: { fontSize: 11, fontWeight: '400', lineHeight: 16, textAlign: 'right' },
  /** The pills on a product card. */
  tiny: { fontSize: 10, fontWeight: '700', lineHeight: 14, textAlign: 'right' },
  /** A card's price, a section title over a slide, the sign-in card's title. */
  lead: { fontSize: 20, fontWeight: '800', lineHeight: 30, textAlign: 'right' },
  /** A slide's title, the order-placed heading. */
  headline: { fontSize: 22, fontWeight: '900', lineHeight: 34, textAlign: 'right' },
  /** A balance, a price on its own page, the hero's second line. */
  figure: { fontSize: 30, fontWeight: '900', lineHeight: 46, textAlign: 'right' },
  /** The hero's first line and a tab's big title. */
  hero: { fontSize: 34, fontWeight: '900', lineHeight: 52, textAlign: 'right' },
  /** A category's emoji standing in for a product picture. */
  glyph: { fontSize: 42, fontWeight: '400', lineHeight: 56, textAlign: 'center' },
  glyphLarge: { fontSize: 72, fontWeight: '400', lineHeight: 96, textAlign: 'center' },
} as const satisfies Record<string, TextStyle>;

export type TypeVariant = keyof typeof type;

export type TextTone = keyof Theme['textTones'];

/** Sizes that several blocks must agree on. */
export const layout = {
  /** The screens' side padding. */
  screenPadding: 20,
  /** The tab bars' height above the bottom safe area. */
  tabBarHeight: 64,
  /** The assistant button: its height and its distance above the bottom safe area. */
  fabHeight: 40,
  fabOffset: 72,
  /** Bottom padding that lets the last item of a scrolling screen clear the assistant button. */
  fabClearance: 72 + 40 + 16,
  /** The smallest touch target. */
  minTouch: 44,
} as const;

type Margins = { top?: number; bottom?: number; left?: number; right?: number };

/**
 * Grows the own box of a control drawn `width` by `height` to the smallest touch target without moving
 * anything on screen: padding on every short side, taken back by the same negative margin (added to
 * the control's own `margins`). Unlike a hit slop, the web port honours it and the box is the target.
 * For a control without its own ground or rim; one with a ground draws it on an inner view.
 */
export function targetBox(width: number, height: number = width, margins: Margins = {}) {
  const x = Math.max(0, Math.ceil((layout.minTouch - width) / 2));
  const y = Math.max(0, Math.ceil((layout.minTouch - height) / 2));
  return {
    paddingTop: y,
    paddingBottom: y,
    paddingLeft: x,
    paddingRight: x,
    marginTop: (margins.top ?? 0) - y,
    marginBottom: (margins.bottom ?? 0) - y,
    marginLeft: (margins.left ?? 0) - x,
    marginRight: (margins.right ?? 0) - x,
  };
}
