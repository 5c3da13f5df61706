import { useCallback, type RefObject } from 'react';
import { useFocusEffect } from 'expo-router';

import { useDocumentTitle } from '@/ui/documentTitle';

const element = (ref: RefObject<unknown>) => (ref.current instanceof HTMLElement ? ref.current : null);

/**
 * Tab screens and screens under a pushed one stay in the page, hidden from assistive technology but
 * still reachable by Tab: a covered screen is made inert, and focus moves to the title of the screen
 * that shows, so a keyboard or screen-reader user starts where a sighted user looks.
 */
export function useScreenFocus(
  title: string | undefined,
  root: RefObject<unknown>,
  heading: RefObject<unknown>,
) {
  useDocumentTitle(title);
  useFocusEffect(
    useCallback(() => {
      const node = element(root);
      node?.removeAttribute('inert');
      const head = element(heading);
      if (head && !node?.contains(document.activeElement)) {
        head.setAttribute('tabindex', '-1');
        // A title is not a control: no focus ring over it.
        head.style.outline = 'none';
        head.focus({ preventScroll: true });
      }
      return () => node?.setAttribute('inert', '');
    }, [root, heading]),
  );
}
