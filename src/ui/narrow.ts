import { useWindowDimensions } from 'react-native';

import { useOverBuiltPage } from '@/platform/builtPage';

/**
 * Whether the window is narrower than `width` (a small phone, a zoomed page). A page built ahead of
 * time knew no window: it is drawn, and first drawn over, as a wide one, and then as it is.
 */
export function useNarrowerThan(width: number): boolean {
  const overBuilt = useOverBuiltPage();
  const window = useWindowDimensions();
  return !overBuilt && window.width < width;
}

/** Whether the window is lower than `height` (a zoomed page), drawn as a tall one over a built page. */
export function useShorterThan(height: number): boolean {
  const overBuilt = useOverBuiltPage();
  const window = useWindowDimensions();
  return !overBuilt && window.height < height;
}
