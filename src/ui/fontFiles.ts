// The weights of the app typeface that the screens use, each one family. Shared by the web page's
// @font-face rules and the script that makes their WOFF2 files; app.json embeds the same TTF files.
const DIR = 'node_modules/@expo-google-fonts/cairo';

export const FONT_FILES: readonly { family: string; weight: number; ttf: string }[] = [
  { family: 'Cairo_400Regular', weight: 400, ttf: `${DIR}/400Regular/Cairo_400Regular.ttf` },
  { family: 'Cairo_600SemiBold', weight: 600, ttf: `${DIR}/600SemiBold/Cairo_600SemiBold.ttf` },
  { family: 'Cairo_700Bold', weight: 700, ttf: `${DIR}/700Bold/Cairo_700Bold.ttf` },
  { family: 'Cairo_800ExtraBold', weight: 800, ttf: `${DIR}/800ExtraBold/Cairo_800ExtraBold.ttf` },
  { family: 'Cairo_900Black', weight: 900, ttf: `${DIR}/900Black/Cairo_900Black.ttf` },
];
