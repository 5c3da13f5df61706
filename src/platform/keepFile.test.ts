/*
 * Checks that keepPicture copies a picked picture into the receipts folder under a name of the
 * app's making, and that pictureExtension chooses the ending. The file system is replaced by small
 * classes that only join paths and record calls, so each test reads the recorded folders and
 * copies to see what was done. Both records are emptied before each test.
 */
import { keepPicture, pictureExtension } from '@/platform/keepFile';

// A stand-in for the file system: folders and files are paths, copies are recorded.
const mockCopies: [string, string][] = [];
const mockFolders: string[] = [];
// Jest lifts this call above the imports, so keepFile gets these classes. The arrays are touched
// only inside methods, which run after they are initialised.
jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    create() {
      mockFolders.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    async copy(to: { uri: string }) {
      // A source path containing 'gone' makes the copy reject, which is how a test asks for a
      // failure.
      if (this.uri.includes('gone')) throw new Error('no such file');
      mockCopies.push([this.uri, to.uri]);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///data/app/files') } };
});

beforeEach(() => {
  // Emptied in place, because the mock classes hold on to these same arrays.
  mockCopies.length = 0;
  mockFolders.length = 0;
});

describe('keepPicture', () => {
  it("copies the picked picture into the app's documents and gives the copy's address", async () => {
    const kept = await keepPicture('file:///data/app/cache/ImagePicker/abc.jpeg', 'IMG_2041.JPG');
    expect(mockFolders).toEqual(['file:///data/app/files/receipts']);
    expect(mockCopies).toEqual([['file:///data/app/cache/ImagePicker/abc.jpeg', kept]]);
    expect(kept).toMatch(/^file:\/\/\/data\/app\/files\/receipts\/receipt-[0-9a-z]+-[0-9a-z]+\.jpg$/);
  });

  it('never puts the picture’s own name into the path', async () => {
    const kept = await keepPicture('file:///cache/a.png', '../../shared_prefs/x.png');
    expect(kept).not.toContain('..');
    expect(kept).toMatch(/\/receipts\/receipt-[^/]+\.png$/);
  });

  it('gives two pictures two addresses', async () => {
    const [a, b] = await Promise.all([keepPicture('file:///c/1.jpg'), keepPicture('file:///c/2.jpg')]);
    expect(a).not.toBe(b);
  });

  it('fails when the picture cannot be copied, for the caller to decide', async () => {
    await expect(keepPicture('file:///cache/gone.jpg')).rejects.toThrow('no such file');
  });
});

describe('pictureExtension', () => {
  it.each([
    ['IMG.JPG', 'file:///x', '.jpg'],
    [undefined, 'file:///cache/abc.webp?x=1', '.webp'],
    ['receipt', 'content://media/external/images/77', '.jpg'],
    ['a.tar.gz', 'file:///x', '.gz'],
    ['weird.p/ng', 'file:///x', '.jpg'],
  ])('of %p at %s is %s', (name, uri, expected) => {
    expect(pictureExtension(name, uri)).toBe(expected);
  });
});
