import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

const never = () => () => {};

// Over a page built ahead of time the first render answers `false`, as the build did; the window's
// answer is taken in the render after it, and only when it differs, so a window as wide as the
// build's costs no second, blocking render while the page hydrates.
function useBeyondBuilt(answer: boolean): boolean {
  return useSyncExternalStore(
    never,
    () => answer,
    () => false,
  );
}

/**
 * Whether the window is narrower than `width` (a small phone, a zoomed page). A page built ahead of
 * time knew no window: it is drawn, and first drawn over, as a wide one, and then as it is.
 */
export function useNarrowerThan(width: number): boolean {
  return useBeyondBuilt(useWindowDimensions().width < width);
}

/** Whether the window is lower than `height` (a zoomed page), drawn as a tall one over a built page. */
export function useShorterThan(height: number): boolean {
  return useBeyondBuilt(useWindowDimensions().height < height);
}
