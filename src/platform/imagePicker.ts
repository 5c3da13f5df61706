import { keepPicture } from '@/platform/keepFile';

// Loaded when first asked for: only checkout uses it, and the web fetches it as a chunk of its own.
const picker = () => import('expo-image-picker');

export type PickedImage = { uri: string; fileName?: string };

/** Asks to read the photo gallery; true when granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  const ImagePicker = await picker();
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Lets the user pick one picture; null when cancelled or nothing came back. The picture
 * is copied into the app's own storage first: the gallery's copy lives in a cache that the
 * phone may empty before the receipt is reviewed. Without the copy the gallery's address
 * is kept.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    base64: false,
    allowsMultipleSelection: false,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first?.uri) return null;
  const fileName = first.fileName ?? undefined;
  const uri = await keepPicture(first.uri, fileName).catch(() => first.uri);
  return fileName ? { uri, fileName } : { uri };
}
