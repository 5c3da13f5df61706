import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { uri: string; fileName?: string };

/** Asks to read the photo gallery; true when granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** Lets the user pick one picture; null when cancelled or nothing came back. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    base64: false,
    allowsMultipleSelection: false,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first?.uri) return null;
  return first.fileName ? { uri: first.uri, fileName: first.fileName } : { uri: first.uri };
}
