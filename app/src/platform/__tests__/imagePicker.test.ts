/*
 * Follows a picked photo from the library mock, through the optional scaling chain, to the form
 * part that would be uploaded. The assertions read the calls to the stubbed FormData.append,
 * because that is where the URI, type and name finally meet. The mocks are shared by the whole
 * file and set up again before each test, so a test only states the picked asset and any failure
 * it needs. The last block checks the size calculation by itself.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { pickImageForm } from '../imagePicker';
import { scaledSize } from '../imagePicker.web';

// The photo library and the image codec are phone modules; the test answers for them.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const resize = jest.fn();
const saveAsync = jest.fn();
const manipulate = jest.mocked(ImageManipulator.manipulate);

const library = jest.mocked(launchImageLibraryAsync);
/**
 * The default 400 x 300 is within the 500 limit, so an asset is sent unscaled unless a test gives
 * it larger sides.
 */
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/3f2a.jpeg',
  width: 400,
  height: 300,
  ...fields,
});
// React Native's FormData takes a file part as a description; the test runtime's own would flatten it.
const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);

// mockReset also drops a result set by an earlier test, while mockClear on append forgets only the
// calls and keeps the stub that stops the real append from running.
beforeEach(() => {
  library.mockReset();
  append.mockClear();
  resize.mockClear();
  saveAsync
    .mockReset()
    .mockResolvedValue({ uri: 'file:///cache/ImageManipulator/77b1.jpg', width: 0, height: 0 });
  // resize returns this same context, so the chain manipulate(uri).resize(size).renderAsync()
  // works and ends in an image whose saveAsync the tests control.
  const context = { resize, renderAsync: () => Promise.resolve({ saveAsync }) };
  resize.mockReturnValue(context);
  manipulate.mockReset().mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
});

describe('picking a picture on a phone', () => {
  it('asks the library for one photo, without Base64 data, at half quality', async () => {
    // Cancelling ends the call right after the library returns, which is enough to check the
    // options.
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
    // Comparing the whole call list also proves that the form gets exactly one part.
    expect(append.mock.calls).toEqual([['images', { uri: picked.uri, ...described }]]);
    expect(manipulate).not.toHaveBeenCalled();
  });

  // The longer side sets the factor: 3000 x 4000 is scaled by 500 / 4000 = 0.125 to 375 x 500. The
  // extension follows the saved format, so IMG_1.JPG becomes IMG_1.jpg and IMG_2.heic becomes
  // IMG_2.jpg.
  it.each([
    [
      'a tall JPEG',
      asset({ width: 3000, height: 4000, fileName: 'IMG_1.JPG', mimeType: 'image/jpeg' }),
      'jpeg',
      { width: 375, height: 500 },
      { type: 'image/jpeg', name: 'IMG_1.jpg' },
    ],
    [
      'a wide PNG, kept a PNG',
      asset({ width: 1000, height: 500, fileName: 'cat.png', mimeType: 'image/png' }),
      'png',
      { width: 500, height: 250 },
      { type: 'image/png', name: 'cat.png' },
    ],
    [
      'a HEIC photo, made a JPEG',
      asset({ width: 4032, height: 3024, fileName: 'IMG_2.heic', mimeType: 'image/heic' }),
      'jpeg',
      { width: 500, height: 375 },
      { type: 'image/jpeg', name: 'IMG_2.jpg' },
    ],
  ])(
    'scales %s down to 500 on its longer side before it goes up',
    async (_case, picked, format, size, described) => {
      library.mockResolvedValue({ canceled: false, assets: [picked] });
      await pickImageForm('images');
      expect(manipulate).toHaveBeenCalledWith(picked.uri);
      expect(resize).toHaveBeenCalledWith(size);
      expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format });
      expect(append.mock.calls).toEqual([
        ['images', { uri: 'file:///cache/ImageManipulator/77b1.jpg', ...described }],
      ]);
    },
  );

  it('sends a large GIF as it is, keeping its animation', async () => {
    // At 800 x 800 the size alone would call for scaling, so only the type keeps this picture out
    // of the manipulator.
    const gif = asset({ width: 800, height: 800, fileName: 'dance.gif', mimeType: 'image/gif' });
    library.mockResolvedValue({ canceled: false, assets: [gif] });
    await pickImageForm('images');
    expect(manipulate).not.toHaveBeenCalled();
    expect(append.mock.calls).toEqual([['images', { uri: gif.uri, type: 'image/gif', name: 'dance.gif' }]]);
  });

  it('sends the photo unchanged when it cannot be scaled, for the service to judge', async () => {
    const big = asset({ width: 2000, height: 2000, fileName: 'odd.jpg', mimeType: 'image/jpeg' });
    library.mockResolvedValue({ canceled: false, assets: [big] });
    // The failure comes at the last step of the chain; the part must then fall back to the
    // original URI, type and name, not a mix of both.
    saveAsync.mockRejectedValue(new Error('cannot decode'));
    await pickImageForm('images');
    expect(append.mock.calls).toEqual([['images', { uri: big.uri, type: 'image/jpeg', name: 'odd.jpg' }]]);
  });
});

describe('scaling a picture in the browser', () => {
  // Exactly 500 needs no scaling and gives null, while 501 x 100 does: the short side works out at
  // about 99.8 and comes out as 100.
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
