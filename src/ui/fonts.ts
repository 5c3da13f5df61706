/*
 * Keys the Cairo font assets by the theme's family names, so `fonts.bold`, for example, is paired
 * with Cairo_700Bold.
 */
import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
} from '@expo-google-fonts/cairo';

import { fonts } from '@/ui/theme';

export const FONT_SOURCES = {
  [fonts.regular]: Cairo_400Regular,
  [fonts.medium]: Cairo_500Medium,
  [fonts.semibold]: Cairo_600SemiBold,
  [fonts.bold]: Cairo_700Bold,
  [fonts.extrabold]: Cairo_800ExtraBold,
  [fonts.black]: Cairo_900Black,
};
