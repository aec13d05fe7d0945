import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { pickImageForm } from '../imagePicker';
import { scaledSize } from '../imagePicker.web';

// The photo library is a phone app; the test answers for it.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const library = jest.mocked(launchImageLibraryAsync);
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/3f2a.jpeg',
  width: 400,
  height: 300,
  ...fields,
});
// React Native's FormData takes a file part as a description; the test runtime's own would flatten it.
const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);

beforeEach(() => {
  library.mockReset();
  append.mockClear();
});

describe('picking a picture on a phone', () => {
  it('asks the library for one photo, without Base64 data, at half quality', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await pickImageForm('images');
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: false,
      quality: 0.5,
    });
  });

  it('gives nothing when the user cancels', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImageForm('images')).resolves.toBeNull();
  });

  it.each([
    [
      'its own type and name',
      asset({ mimeType: 'image/png', fileName: 'cat.png' }),
      { type: 'image/png', name: 'cat.png' },
    ],
    [
      'the name at the end of its URI and the JPEG type',
      asset({}),
      { type: 'image/jpeg', name: '3f2a.jpeg' },
    ],
  ])('puts the photo into the named part with %s', async (_case, picked, described) => {
    library.mockResolvedValue({ canceled: false, assets: [picked] });
    await expect(pickImageForm('images')).resolves.toBeInstanceOf(FormData);
    expect(append.mock.calls).toEqual([['images', { uri: picked.uri, ...described }]]);
  });
});

describe('scaling a picture in the browser', () => {
  it.each([
    [1000, 500, { width: 500, height: 250 }],
    [3000, 4000, { width: 375, height: 500 }],
    [501, 100, { width: 500, height: 100 }],
    [500, 500, null],
    [400, 300, null],
  ])('%i x %i becomes %j', (width, height, expected) => {
    expect(scaledSize(width, height)).toEqual(expected);
  });
});
