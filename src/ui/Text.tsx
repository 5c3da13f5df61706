import { forwardRef, type ReactNode } from 'react';
import { I18nManager, Platform, Text as RNText, TextInput as RNTextInput, StyleSheet } from 'react-native';
import type { TextInputProps, TextProps as RNTextProps, TextStyle } from 'react-native';

import { fontForWeight, textTones, type, type TextTone, type TypeVariant } from '@/ui/theme';

const SWAPPED_ALIGN = { left: 'right', right: 'left' } as const;

// Custom fonts come as one family per weight; Android ignores fontWeight on them (or
// falls back to the system face), so the weight picks the family instead.
// Screens write textAlign as the physical side, as on the web. Android in right-to-left
// layout reads "left" and "right" as start and end, so they are swapped back here.
function withFont(flat: TextStyle): TextStyle {
  const fontFamily = flat.fontFamily ?? fontForWeight(flat.fontWeight);
  if (Platform.OS === 'android') {
    const { fontWeight: _weight, ...rest } = flat;
    const align = flat.textAlign;
    if (I18nManager.isRTL && (align === 'left' || align === 'right')) {
      return { ...rest, fontFamily, textAlign: SWAPPED_ALIGN[align] };
    }
    return { ...rest, fontFamily };
  }
  return { ...flat, fontFamily };
}

// Styles made by StyleSheet.create and the presets are the same objects on every render, so
// their final form is kept: a re-render hands React Native the same style object again.
const finished = new WeakMap<object, TextStyle>();
const finishedOver = new WeakMap<object, WeakMap<object, TextStyle>>();
const presets = new Map<string, TextStyle>();

// The web port turns a style it has not seen through StyleSheet.create into inline CSS on every
// render, property by property; a kept style is registered once and drawn by class names.
const register = (style: TextStyle): TextStyle => StyleSheet.create({ style }).style;

function preset(variant: TypeVariant | undefined, tone: TextTone | undefined): TextStyle | undefined {
  if (!variant && !tone) return undefined;
  const key = `${variant ?? ''}|${tone ?? ''}`;
  let style = presets.get(key);
  if (!style) {
    // A preset without a tone is drawn in the default white, never in the platform's black.
    const color = textTones[tone ?? 'default'];
    style = { ...(variant ? type[variant] : null), color };
    presets.set(key, style);
  }
  return style;
}

const UNSTYLED = {};

function finish(style: RNTextProps['style'], base: TextStyle | undefined): TextStyle {
  if (!style && !base) return finish(UNSTYLED, undefined);
  const single = !base ? style : !style ? base : null;
  if (single && typeof single === 'object' && !Array.isArray(single)) {
    let done = finished.get(single);
    if (!done) {
      done = register(withFont(single as TextStyle));
      finished.set(single, done);
    }
    return done;
  }
  // A preset under one kept style, the usual case of a screen's text.
  if (base && style && typeof style === 'object' && !Array.isArray(style)) {
    let over = finishedOver.get(base);
    if (!over) {
      over = new WeakMap();
      finishedOver.set(base, over);
    }
    let done = over.get(style);
    if (!done) {
      done = register(withFont(StyleSheet.flatten([base, style]) ?? {}));
      over.set(style, done);
    }
    return done;
  }
  return withFont(StyleSheet.flatten([base, style]) ?? {});
}

export type TextProps = RNTextProps & {
  /** A text preset of the theme: size, weight, line height, alignment. */
  variant?: TypeVariant;
  /** A text colour of the theme. */
  tone?: TextTone;
};

// A run of Latin letters (a caption's English words, a product code, an invoice number) with the
// digits and joiners inside it.
// Words joined by spaces and dots stay one run ("ARCHITECTURE · COMMERCE · TRUST"), so the browser
// keeps ordering them left to right as one piece; a word joiner (a code kept on one line) is part of it.
const LATIN_RUN = /([A-Za-z][A-Za-z0-9]*(?:[-.&'/+:·, \u2060]+[A-Za-z0-9]+)*)/;
// Set on the element itself: the web port's own `lang` would also give the run a direction of its own,
// which takes it out of the line's ordering and moves it (a leading "Tavun" would jump to the right).
const markEnglish = (node: unknown) => {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.lang = 'en';
};

/**
 * On the web, Latin runs of a text are marked as English, so that a screen reader reads "CHECKOUT"
 * or "INV-123456" in an English voice inside an Arabic page. The phone's readers pick the voice
 * from the letters themselves.
 */
function withLanguages(children: ReactNode): ReactNode {
  if (Platform.OS !== 'web' || typeof children !== 'string' || !/[A-Za-z]/.test(children)) return children;
  return children.split(LATIN_RUN).map((part, i) =>
    i % 2 === 1 ? (
      <RNText key={i} ref={markEnglish}>
        {part}
      </RNText>
    ) : (
      part
    ),
  );
}

/** The app's text: React Native's Text in the app typeface, with the theme's presets. */
export const Text = forwardRef<RNText, TextProps>(function Text(
  { style, variant, tone, children, ...rest },
  ref,
) {
  return (
    <RNText ref={ref} {...rest} style={finish(style, preset(variant, tone))}>
      {withLanguages(children)}
    </RNText>
  );
});

// On the web an input guesses its direction from its text ("auto"), so an empty one shows its Arabic
// placeholder left to right; a direction given in the style is handed to the browser instead.
function webDirection(flat: TextStyle): object | null {
  if (Platform.OS !== 'web') return null;
  const dir = flat.writingDirection;
  return dir === 'rtl' || dir === 'ltr' ? { dir } : null;
}

// A browser's input is about 20 characters wide at the least; a phone's field has no such floor, so
// beside a button in a row it gives way on a narrow screen instead of pushing the button out.
const SHRINKS = Platform.OS === 'web' ? { minWidth: 0 } : undefined;

/** React Native's TextInput in the app typeface. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  const flat = finish(style, SHRINKS);
  return <RNTextInput ref={ref} {...webDirection(flat)} {...rest} style={flat} />;
});
