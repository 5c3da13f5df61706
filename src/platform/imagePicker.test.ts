/*
 * Checks the gallery wrapper with both the system picker and the file copy mocked: which options
 * the picker is opened with, what a cancelled or empty result gives, and which address is
 * returned. A picked picture goes through keepPicture, and its new address replaces the gallery's
 * unless the copy fails.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage, requestGalleryPermission } from '@/platform/imagePicker';
import { keepPicture } from '@/platform/keepFile';

jest.mock('@/platform/keepFile', () => ({
  keepPicture: jest.fn(async (uri: string) => uri.replace('/cache/', '/documents/')),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

describe('image picker', () => {
  it('opens the gallery for one picture at quality 0.8 without inline data', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', fileName: null, width: 1, height: 1 }],
    });
    // toEqual ignores undefined properties, so a null gallery name must not come through as null,
    // but an undefined fileName would pass.
    await expect(pickImage()).resolves.toEqual({ uri: 'file:///a.jpg' });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      base64: false,
      allowsMultipleSelection: false,
    });
  });

  // An empty asset list counts as no picture even when the picker does not report a cancellation.
  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'gives nothing for %p',
    async (result) => {
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result as never);
      await expect(pickImage()).resolves.toBeNull();
    },
  );

  it('reports the gallery permission', async () => {
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ granted: true } as never);
    await expect(requestGalleryPermission()).resolves.toBe(true);
  });

  it("keeps the picture in the app's own storage, with the gallery's name", async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/abc.jpg', fileName: 'IMG_1.jpg', width: 1, height: 1 }],
    });
    await expect(pickImage()).resolves.toEqual({ uri: 'file:///documents/abc.jpg', fileName: 'IMG_1.jpg' });
    expect(keepPicture).toHaveBeenCalledWith('file:///cache/abc.jpg', 'IMG_1.jpg');
  });

  it("keeps the gallery's address when the copy fails", async () => {
    // Rejects one call only; after that the mock returns to its folder-swapping behaviour.
    jest.mocked(keepPicture).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/abc.jpg', fileName: null, width: 1, height: 1 }],
    });
    // The pick still succeeds, with the cache address in place of a kept one.
    await expect(pickImage()).resolves.toEqual({ uri: 'file:///cache/abc.jpg' });
  });
});
