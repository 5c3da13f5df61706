// Fakes of the device wrappers under src/platform, one per module, for jest.mock factories:
//   jest.mock('@/platform/haptics', () => require('@/test/devices').haptics);
// Each fake has every function of its module and answers nothing until a test says what it answers.
import type * as Alerts from '@/platform/alerts';
import type * as Clipboard from '@/platform/clipboard';
import type * as Haptics from '@/platform/haptics';
import type * as ImagePicker from '@/platform/imagePicker';
import type * as Location from '@/platform/location';

type Faked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : never };

export const haptics: Faked<typeof Haptics> = {
  lightImpact: jest.fn(),
  successFeedback: jest.fn(),
};

export const alerts: Faked<typeof Alerts> = { showAlert: jest.fn() };

export const clipboard: Faked<typeof Clipboard> = { copyText: jest.fn(async (_text: string) => true) };

export const imagePicker: Faked<typeof ImagePicker> = {
  requestGalleryPermission: jest.fn(),
  pickImage: jest.fn(),
};

export const location: Faked<typeof Location> = {
  requestForegroundLocation: jest.fn(),
  currentPosition: jest.fn(),
  describePosition: jest.fn(),
};

/** expo-localization reporting one phone language. */
export function locales(languageCode: string, regionCode = 'SY') {
  return { getLocales: () => [{ languageCode, regionCode }] };
}
