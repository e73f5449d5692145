/*
 * Checks through pickPhoto where scaling begins and that an empty pick gives undefined; the bytes
 * are short texts, so the result tells which path they took.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from '@/features/office/office_files';

const picked = (width: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///photo.jpg', width, height: 100, fileName: 'photo.jpg' }],
});

beforeEach(() => {
  new File('file:///photo.jpg').write(new TextEncoder().encode('as taken'));
});

// The limit itself is still sent untouched: 2201 is the narrowest width here that gets scaled.
test.each([
  [4000, 'scaled to 2200'],
  [2201, 'scaled to 2200'],
  [2200, 'as taken'],
  [800, 'as taken'],
])('a photo %i wide goes %s', async (width, sent) => {
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked(width) as never);
  const photo = await pickPhoto('camera');
  expect(photo?.name).toBe('photo.jpg');
  expect(new TextDecoder().decode(photo?.bytes)).toBe(sent);
});

test('nothing taken sends nothing', async () => {
  expect(await pickPhoto('gallery')).toBeUndefined();
});
