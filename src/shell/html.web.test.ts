/*
 * Runs the contrast script as the page would, with a stubbed media query, and then sets the
 * router's hydration flag. The tests read the outcome from the html element's attributes and from
 * whether that flag kept its value.
 */
import { CONTRAST_SCRIPT } from '@/shell/html';

type Flagged = typeof globalThis & { __EXPO_ROUTER_HYDRATE__?: unknown };

function runPageScript(matches: boolean) {
  window.matchMedia = jest.fn(() => ({ matches }) as MediaQueryList);
  new Function(CONTRAST_SCRIPT)();
  // What the built page's own flag script does next.
  (globalThis as Flagged).__EXPO_ROUTER_HYDRATE__ = true;
}

afterEach(() => {
  // The script defines the flag as configurable, so it can be deleted; left in place, its getter
  // would answer false in the next test.
  delete (globalThis as Flagged).__EXPO_ROUTER_HYDRATE__;
  document.documentElement.removeAttribute('data-contrast');
  document.documentElement.removeAttribute('data-contrast-pending');
  jest.useRealTimers();
});

describe('the page’s first script', () => {
  it('with more contrast asked for: marks the page, hides the built page and has the router draw afresh', () => {
    // Set before the script runs, so that its timeout lands on the fake clock.
    jest.useFakeTimers();
    runPageScript(true);
    const root = document.documentElement;
    expect(root.getAttribute('data-contrast')).toBe('more');
    expect(root.hasAttribute('data-contrast-pending')).toBe(true);
    // The script's empty setter swallowed the assigned true.
    expect((globalThis as Flagged).__EXPO_ROUTER_HYDRATE__).toBe(false);
    // Shown in any case after a few seconds, should the app never draw.
    jest.advanceTimersByTime(4000);
    expect(root.hasAttribute('data-contrast-pending')).toBe(false);
  });

  it('otherwise leaves the built page to be hydrated', () => {
    runPageScript(false);
    expect(document.documentElement.getAttribute('data-contrast')).toBe('standard');
    expect(document.documentElement.hasAttribute('data-contrast-pending')).toBe(false);
    expect((globalThis as Flagged).__EXPO_ROUTER_HYDRATE__).toBe(true);
  });
});
