/*
 * Checks the browser's side of the contrast choice with plain objects for the page, the media
 * query and the html element. The first group covers the choice at load; the second covers
 * revealing the page and reloading once the query disagrees with the palette drawn.
 */
import { PENDING_ATTRIBUTE, followContrastPreference, wantsMoreContrast } from '@/ui/contrast.web';

/**
 * The attribute is returned whatever name is asked. With `matches` undefined there is no
 * `matchMedia`, so the choice falls through to false.
 */
const page = (attribute: string | null, matches: boolean | undefined) => ({
  document: { documentElement: { getAttribute: () => attribute } },
  matchMedia: matches === undefined ? undefined : () => ({ matches }),
});

describe('the palette chosen at load on the web', () => {
  // The first two rows set the attribute against the query to show that the attribute wins.
  it.each([
    ['the page script said more', 'more', false, true],
    ['the page script said standard', 'standard', true, false],
    ['no page script, the query matches', null, true, true],
    ['no page script, the query does not match', null, false, false],
    ['no window at all (the build)', null, undefined, false],
  ] as const)('%s', (_, attribute, matches, more) => {
    expect(wantsMoreContrast(page(attribute, matches))).toBe(more);
  });

  it('draws the build in the theme’s own palette', () => {
    expect(wantsMoreContrast({})).toBe(false);
  });
});

function media(matches: boolean) {
  const listeners = new Set<() => void>();
  return {
    matches,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    // The new value is stored before the listeners run, because they read `matches` from the
    // query, not from an event.
    set(next: boolean) {
      this.matches = next;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

describe('following the preference on the web', () => {
  it('shows the page the app has drawn', () => {
    const root = { removeAttribute: jest.fn() };
    followContrastPreference({ drawn: true, media: media(true), reload: jest.fn(), root });
    expect(root.removeAttribute).toHaveBeenCalledWith(PENDING_ATTRIBUTE);
  });

  it('reloads when the query changes away from the palette drawn, and stops when told', () => {
    const query = media(false);
    const reload = jest.fn();
    // An undefined root lets the parameter's default apply: the html element where a document
    // exists, otherwise nothing.
    const stop = followContrastPreference({ drawn: false, media: query, reload, root: undefined });
    expect(reload).not.toHaveBeenCalled();
    query.set(true);
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    expect(query.listeners.size).toBe(0);
  });

  // The query is compared once before listening starts; false against a drawn true reloads without
  // any change event.
  it('reloads at once when the preference changed before the app started', () => {
    const reload = jest.fn();
    followContrastPreference({ drawn: true, media: media(false), reload, root: undefined });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
