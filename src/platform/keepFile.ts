import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'receipts';

/** The picture's extension when it has a plain one, else ".jpg". */
export function pictureExtension(name: string | undefined, uri: string): string {
  for (const text of [name ?? '', uri.split(/[?#]/)[0]]) {
    const match = /\.([A-Za-z0-9]{1,5})$/.exec(text);
    if (match) return `.${match[1].toLowerCase()}`;
  }
  return '.jpg';
}

/**
 * Copies a picked picture into the app's own documents, which no cache clean-up reaches,
 * and gives the copy's address. The copy is named by the app, never by the picture, so
 * no outside name reaches a path.
 */
export async function keepPicture(uri: string, name?: string): Promise<string> {
  const folder = new Directory(Paths.document, FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  const unique = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const copy = new File(folder, `receipt-${unique}${pictureExtension(name, uri)}`);
  await new File(uri).copy(copy);
  return copy.uri;
}
