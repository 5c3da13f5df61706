import { useCallback, useEffect, type RefObject } from 'react';
import { useFocusEffect, useNavigation } from 'expo-router';

import { useDocumentTitle } from '@/ui/documentTitle';
import { installKeyboard } from '@/ui/keyboard';

installKeyboard();

const element = (ref: RefObject<unknown>) => (ref.current instanceof HTMLElement ? ref.current : null);

function focusHeading(heading: RefObject<unknown>) {
  const head = element(heading);
  if (!head) return;
  head.setAttribute('tabindex', '-1');
  // A title is not a control: no focus ring over it.
  head.style.outline = 'none';
  head.focus({ preventScroll: true });
}

/**
 * Tab screens and screens under a pushed one stay in the page, hidden from assistive technology but
 * still reachable by Tab: a covered screen is made inert, and focus moves to the title of the screen
 * that shows, so a keyboard or screen-reader user starts where a sighted user looks. When the control
 * that held focus goes away (a delivered order's button, a card that left the filter), focus returns
 * to the title instead of falling to the page; one that was only busy gets it back when it is free.
 */
export function useScreenFocus(
  title: string | undefined,
  root: RefObject<unknown>,
  heading: RefObject<unknown>,
) {
  useDocumentTitle(title);
  const navigation = useNavigation();

  // A screen drawn anew while covered (checkout turning into its empty state behind the success
  // screen) starts inert; its focus effect runs only when it shows again.
  useEffect(() => {
    if (!navigation.isFocused()) element(root)?.setAttribute('inert', '');
  }, [navigation, root]);

  useFocusEffect(
    useCallback(() => {
      const node = element(root);
      node?.removeAttribute('inert');
      if (!node?.contains(document.activeElement)) focusHeading(heading);

      // The last control focused inside this screen.
      let last: Element | null = null;
      const onFocusIn = (event: FocusEvent) => {
        const target = event.target instanceof Element ? event.target : null;
        last = target && node?.contains(target) ? target : null;
      };
      const observer = new MutationObserver(() => {
        const active = document.activeElement;
        if (active && active !== document.body) return;
        if (!last) return;
        if (!last.isConnected) {
          last = null;
          focusHeading(heading);
        } else if (last instanceof HTMLElement && !last.matches(':disabled, [aria-disabled="true"]')) {
          // A button that was busy for a moment (its spinner) takes focus back when it is free again.
          last.focus({ preventScroll: true });
        }
      });
      document.addEventListener('focusin', onFocusIn);
      if (node)
        observer.observe(node, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['disabled', 'aria-disabled'],
        });
      return () => {
        document.removeEventListener('focusin', onFocusIn);
        observer.disconnect();
        node?.setAttribute('inert', '');
      };
    }, [root, heading]),
  );
}
