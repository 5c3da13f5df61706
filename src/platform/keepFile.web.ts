// A browser has no documents folder of the app's: the picture stays at the address the
// picker gave, which lasts as long as the browser keeps it.
export async function keepPicture(uri: string): Promise<string> {
  return uri;
}
