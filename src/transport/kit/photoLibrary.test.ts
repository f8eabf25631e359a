/*
 * Checks openPhotoLibrary against a mocked picker: the options it passes on, how it reduces an
 * answer to one item, and that a failure reaches the caller.
 */
import * as ImagePicker from 'expo-image-picker';

import { openPhotoLibrary } from './photoLibrary';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Takes partial assets so that a case can leave out even the address; called with nothing, it
 * gives an uncancelled answer with an empty list.
 */
function picked(...assets: Partial<ImagePicker.ImagePickerAsset>[]): ImagePicker.ImagePickerResult {
  return { canceled: false, assets: assets as ImagePicker.ImagePickerAsset[] };
}

beforeEach(() => launch.mockReset());

describe('openPhotoLibrary', () => {
  it('opens the library for one item with the screen’s options', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(openPhotoLibrary({ mediaTypes: ['images'], allowsEditing: false, quality: 0.82 })).resolves.toEqual({ canceled: true });
    // The single-selection flag is added by openPhotoLibrary itself, not by the caller.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.82, allowsMultipleSelection: false });
  });

  // An empty file name counts as unreported and becomes null, just like an undefined type or an
  // absent size. Without an address there is nothing to open, so the whole item is null although
  // the answer is not a cancellation.
  it.each<[string, ImagePicker.ImagePickerResult, unknown]>([
    [
      'the first item with what the picker reports',
      picked(
        { uri: 'file:///cache/or.jpg', fileName: 'or.jpg', mimeType: 'image/jpeg', fileSize: 20480 },
        { uri: 'file:///cache/second.jpg' },
      ),
      { uri: 'file:///cache/or.jpg', name: 'or.jpg', type: 'image/jpeg', size: 20480 },
    ],
    [
      'no name, type or size when the picker reports none',
      picked({ uri: 'blob:http://localhost/4f1c', fileName: '', mimeType: undefined }),
      { uri: 'blob:http://localhost/4f1c', name: null, type: null, size: null },
    ],
    ['no item for an empty answer', picked(), null],
    ['no item for one without an address', picked({ fileName: 'ghost.jpg' }), null],
  ])('gives %s', async (_case, result, first) => {
    launch.mockResolvedValue(result);
    await expect(openPhotoLibrary()).resolves.toEqual({ canceled: false, first });
  });

  it('lets a failing picker reject', async () => {
    launch.mockRejectedValue(new Error('Photo library unavailable'));
    await expect(openPhotoLibrary()).rejects.toThrow('Photo library unavailable');
  });
});
