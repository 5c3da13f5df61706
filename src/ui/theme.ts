export const colors = {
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
} as const;

export const surfaces = {
  card: '#151C2C',
  cardMuted: '#1A2235',
  elevated: '#1E293B',
  input: 'rgba(255,255,255,0.06)',
  tabBar: '#0B1120',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 9999 } as const;

/** The Arabic typeface that ships with the app, one family name per weight. */
export const fonts = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semibold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extrabold: 'Cairo_800ExtraBold',
  black: 'Cairo_900Black',
} as const;

export function fontForWeight(weight: string | number | undefined): string {
  switch (String(weight ?? '400')) {
    case '500':
      return fonts.medium;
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
