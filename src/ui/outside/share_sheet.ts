// The system share sheet. On Android react-native-share hands text and every file to one sheet.
// Elsewhere (the web build) React Native's `Share` takes the text, and expo-sharing one file.
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import PhoneShare from 'react-native-share';

export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SharedFile {
  readonly uri: string;
  readonly type: string;
}

export interface ShareRequest {
  readonly text: string;
  /** Also the sheet's title. */
  readonly subject: string;
  /** Where the sheet points from, on screens that place it so. */
  readonly anchor?: ShareRect;
  readonly files: readonly SharedFile[];
}

export async function openShareSheet({
  text,
  subject,
  anchor,
  files,
}: ShareRequest): Promise<void> {
  if (Platform.OS === 'android') {
    const types = new Set(files.map((f) => f.type));
    await PhoneShare.open({
      message: text,
      subject,
      title: subject,
      urls: files.length > 0 ? files.map((f) => f.uri) : undefined,
      type: types.size === 1 ? [...types][0] : files.length > 0 ? 'image/*' : undefined,
      failOnCancel: false,
    });
    return;
  }
  const [first] = files;
  if (first === undefined) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return;
  }
  await Sharing.shareAsync(first.uri, { mimeType: first.type, dialogTitle: subject, anchor });
}
