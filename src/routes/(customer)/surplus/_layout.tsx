export { SurplusLayout as default } from '@/features/services/SurplusLayout';

// A listing opened directly still has the list beneath it.
export const unstable_settings = { initialRouteName: 'index' };
