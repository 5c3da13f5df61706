/*
 * Checks which expo-haptics calls the two feedback functions make, and that neither kind of
 * failure reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import { lightImpact, successFeedback } from '@/platform/haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

const impact = Haptics.impactAsync as jest.Mock;
const notify = Haptics.notificationAsync as jest.Mock;

describe('haptics', () => {
  it('asks for a light impact and the success pattern', async () => {
    impact.mockResolvedValue(undefined);
    notify.mockResolvedValue(undefined);
    lightImpact();
    successFeedback();
    expect(impact).toHaveBeenCalledWith('light');
    expect(notify).toHaveBeenCalledWith('success');
  });

  it('swallows a refusal and a missing module', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The two mocks fail differently: this one returns a rejected promise, which needs the catch
    // on the promise, while the other throws before any promise exists and needs the try block.
    impact.mockRejectedValue(new Error('no vibrator'));
    notify.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(() => lightImpact()).not.toThrow();
    expect(() => successFeedback()).not.toThrow();
    // Unhandled rejections are reported after the current code has finished, so the test waits one
    // timer turn before checking the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
