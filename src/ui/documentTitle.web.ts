import { useCallback } from 'react';
import { useFocusEffect } from 'expo-router';

const BRAND = 'تافون';

/** Names the browser page after the screen in view; tab screens stay mounted, so focus decides. */
export function useDocumentTitle(title: string | undefined): void {
  useFocusEffect(
    useCallback(() => {
      document.title = title ? `${title} · ${BRAND}` : BRAND;
    }, [title]),
  );
}
