// Files and photos the user sends from the phone: picked, read into bytes, and given the content
// type their name's extension says (in any letter case).
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const _types: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The content type of a picked file, by the extension of its name. */
export function contentTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return _types[extension] ?? 'image/jpeg';
}

async function _bytesOf(uri: string, webFile: Blob | undefined): Promise<Uint8Array> {
  if (Platform.OS === 'web') {
    const blob = webFile ?? (await (await fetch(uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  }
  return new File(uri).bytes();
}

/** Photos go at most this wide. */
const _widest = 2200;

/** The photo's bytes, scaled down to the widest allowed first when it is wider. */
async function _photoBytes(asset: ImagePicker.ImagePickerAsset): Promise<Uint8Array> {
  if (!(asset.width > _widest)) return _bytesOf(asset.uri, asset.file);
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: _widest })
    .renderAsync();
  const scaled = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
  return _bytesOf(scaled.uri, undefined);
}

/** One file of these extensions; undefined when nothing (or an empty file) was picked. */
export async function pickDocument(
  extensions: readonly string[] = Object.keys(_types),
): Promise<PickedFile | undefined> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: [...new Set(extensions.map((e) => _types[e] ?? 'image/jpeg'))],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (asset === undefined) return undefined;
  const bytes = await _bytesOf(asset.uri, asset.file);
  return bytes.length === 0 ? undefined : { name: asset.name, bytes };
}

/** One photo from the camera or the gallery; undefined when none was taken or picked. */
export async function pickPhoto(from: 'camera' | 'gallery'): Promise<PickedFile | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9 };
  const picked =
    from === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (asset === undefined) return undefined;
  const bytes = await _photoBytes(asset);
  return bytes.length === 0 ? undefined : { name: asset.fileName ?? 'photo.jpg', bytes };
}
