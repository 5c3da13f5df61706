import { createContext, forwardRef, useContext, useRef, type RefObject } from 'react';
import type { Text as RNText, View } from 'react-native';

import { useScreenFocus } from '@/ui/screenFocus';
import { Text, type TextProps } from '@/ui/Text';

type HeadingRef = RefObject<RNText | null>;

/** The level-1 heading of the screen in view receives focus when the screen shows (on the web). */
const ScreenHeading = createContext<HeadingRef | null>(null);
export const ScreenHeadingProvider = ScreenHeading.Provider;

/**
 * A frame's hooks: names the page, marks the screen's root for the covered-screen rule and gives the
 * ref that its level-1 heading takes.
 */
export function useScreenFrame(title: string | undefined) {
  const root = useRef<View>(null);
  const heading = useRef<RNText>(null);
  useScreenFocus(title, root, heading);
  return { root, heading };
}

type Props = TextProps & {
  /** 1 for the screen's title (one per screen), 2 for a section, 3 for a group inside a section. */
  level: 1 | 2 | 3;
};

/** A heading of the screen's outline; a level-1 heading inside a frame is where focus lands. */
export const Heading = forwardRef<RNText, Props>(function Heading({ level, ...rest }, ref) {
  const screenHeading = useContext(ScreenHeading);
  return (
    <Text
      ref={ref ?? (level === 1 ? screenHeading : null)}
      accessibilityRole="header"
      aria-level={level}
      {...rest}
    />
  );
});
