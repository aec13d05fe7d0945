/*
 * Runs the phone versions of saving and picking a file against an in-memory map that replaces the
 * file system. Each mocked File keeps only its URI and reads or changes the map under it, so a
 * test can seed a file before the call and look at the text afterwards. The share sheet and picker
 * are plain mocks whose calls are checked.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { shareAsync } from 'expo-sharing';
import { pickTextFile, saveFile } from '../files';

// The file system, share sheet and document picker are phone services; the test answers for them.
const mockFiles = new Map<string, string>();
// This factory runs while the imports load, before mockFiles is assigned, so the class touches the
// map only inside its members.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      // Creating over an existing entry throws, so saveFile has to delete the earlier export
      // first; the seeded 'old' text exercises that path.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    text() {
      return Promise.resolve(mockFiles.get(this.uri) ?? '');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);

beforeEach(() => mockFiles.clear());

describe('files on a phone', () => {
  it('writes the export into the cache, replacing an earlier one of that name, and offers it to share', async () => {
    mockFiles.set('file:///cache/dayloom-20261224.csv', 'old');
    await saveFile('dayloom-20261224.csv', '\uFEFF日期\r\n', 'text/csv');
    expect(mockFiles.get('file:///cache/dayloom-20261224.csv')).toBe('\uFEFF日期\r\n');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/dayloom-20261224.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'dayloom-20261224.csv',
    });
  });

  it('reads the picked file, and gives null when the user cancels', async () => {
    mockFiles.set('file:///cache/DocumentPicker/a.json', '{"format":"dayloom-backup"}');
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/a.json', name: 'a.json', lastModified: 0 }],
    });
    await expect(pickTextFile('application/json')).resolves.toBe('{"format":"dayloom-backup"}');
    expect(picker).toHaveBeenCalledWith({ type: 'application/json', copyToCacheDirectory: true });
    // Queued results are used once each, so this second pick sees the cancellation.
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickTextFile('application/json')).resolves.toBeNull();
  });
});
