import { router } from 'expo-router';

import { SIGN_OUT_ASK, SIGN_OUT_TITLE } from '@/features/services/accountRules';
import { showAlert } from '@/platform/alerts';
import { useAuthStore } from '@/store/auth';

/** Asks before signing out; on yes waits for the session to close and lands on the customer home. */
export function confirmSignOut(from: keyof typeof SIGN_OUT_ASK): void {
  showAlert(SIGN_OUT_TITLE, SIGN_OUT_ASK[from], [
    { text: 'إلغاء', style: 'cancel' },
    {
      text: SIGN_OUT_TITLE,
      style: 'destructive',
      onPress: () => {
        void (async () => {
          await useAuthStore.getState().logout();
          router.replace('/(customer)');
        })();
      },
    },
  ]);
}
