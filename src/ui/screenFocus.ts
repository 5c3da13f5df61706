import type { RefObject } from 'react';

import { useDocumentTitle } from '@/ui/documentTitle';

/**
 * Names the page after the screen in view. On the web it also takes covered screens out of the
 * keyboard's reach and moves focus to the new screen's title; the phone's navigators do both.
 */
export function useScreenFocus(
  title: string | undefined,
  _root: RefObject<unknown>,
  _heading: RefObject<unknown>,
) {
  useDocumentTitle(title);
}
