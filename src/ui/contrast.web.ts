/** The media the page asks: more contrast, or the system's own forced colours. */
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more), (forced-colors: active)';

/** Set on the html element by the page's first script (see shell/html.tsx), before the app loads. */
const ATTRIBUTE = 'data-contrast';
/** Present while the page built ahead of time is hidden until the app draws it in the other palette. */
export const PENDING_ATTRIBUTE = 'data-contrast-pending';

interface Page {
  document?: { documentElement: { getAttribute(name: string): string | null } };
  matchMedia?: (query: string) => { matches: boolean };
}

/**
 * The palette for this load. The page's first script decided it (and, for more contrast, told the
 * router to draw afresh rather than over the page built in the theme's own colours); the media query
 * answers where no script ran. The build itself has no window and draws the theme's own.
 */
export function wantsMoreContrast(page: Page = globalThis as Page): boolean {
  const decided = page.document?.documentElement.getAttribute(ATTRIBUTE);
  if (decided === 'more' || decided === 'standard') return decided === 'more';
  return page.matchMedia?.(MORE_CONTRAST_QUERY).matches ?? false;
}

export const moreContrast: boolean = wantsMoreContrast();

/** The part of a MediaQueryList it listens to. */
export interface Media {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface FollowOptions {
  drawn?: boolean;
  media?: Media;
  reload?: () => void;
  root?: { removeAttribute(name: string): void };
}

/**
 * Shows the page (the app has drawn it) and reloads it when the preference changes: the style sheets
 * are built at load, and every store is saved.
 */
export function followContrastPreference({
  drawn = moreContrast,
  media = typeof matchMedia === 'function' ? matchMedia(MORE_CONTRAST_QUERY) : undefined,
  reload = () => window.location.reload(),
  root = typeof document === 'undefined' ? undefined : document.documentElement,
}: FollowOptions = {}): () => void {
  root?.removeAttribute(PENDING_ATTRIBUTE);
  if (!media) return () => {};
  const onChange = () => {
    if (media.matches !== drawn) reload();
  };
  // Changed between the page's first script and now.
  onChange();
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}
