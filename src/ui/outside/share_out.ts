// Handing what the assistant made to other apps. Each operation catches its own failure and
// shows one toast while its screen is still shown; none fails to its caller.
import { File, Paths } from 'expo-file-system';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ScreenLife } from '@/ui/text/attempt';
import { dataUrlBytes } from '@/ui/pictures/data_url';
import { downloadBytes, downloadFile } from '@/ui/pictures/download';
import { pictureKind } from '@/ui/pictures/picture_kind';
import { openShareSheet, type ShareRect, type SharedFile } from '@/ui/outside/share_sheet';
import { toast } from '@/ui/overlays/toast_store';

/** A picture to share: a "data:" address carrying its bytes, or a web address. */
export interface SharePicture {
  readonly name: string;
  readonly url?: string;
}

/** The view the share sheet points from. */
export type ShareAnchor = RefObject<View | null>;

const _cannotShare = 'Could not open sharing on this phone.';
const _cannotShareThat = 'Could not share that from this phone.';
const _pictureLimits = { waitMs: 30_000, most: 25 * 1024 * 1024 } as const;
const _filmLimits = { waitMs: 300_000, most: 500 * 1024 * 1024 } as const;

function _origin(anchor: ShareAnchor | undefined): Promise<ShareRect | undefined> {
  const view = anchor?.current;
  if (view === null || view === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined),
    );
  });
}

/** A picture's name as a file-name part: lower case, runs of other signs as one "-". */
function _fileNamePart(name: string): string {
  const part = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return part === '' ? 'screen' : part;
}

/** The temporary file name of the `n`-th picture (from 1) of one share. */
export function sharedPictureName(ms: number, n: number, name: string, extension: string): string {
  return `ostrel-${ms}-${n}-${_fileNamePart(name)}.${extension}`;
}

/** Only a bare name inside the temporary folder: no folders, no leading dots. */
function _safeFileName(name: string): string {
  const bare = name.replace(/[/\\]/g, '-').replace(/^\.+/, '');
  return bare === '' ? 'ostrel-film.mp4' : bare;
}

async function _pictureBytes(url: string | undefined): Promise<Uint8Array | undefined> {
  const inline = dataUrlBytes(url);
  if (inline !== undefined) return inline;
  if (url === undefined || !url.startsWith('https://')) return undefined;
  return downloadBytes(url, _pictureLimits);
}

export async function shareText(
  life: ScreenLife,
  subject: string,
  text: string,
  anchor?: ShareAnchor,
): Promise<void> {
  const origin = _origin(anchor);
  try {
    await openShareSheet({ text, subject, anchor: await origin, files: [] });
  } catch {
    if (life()) toast(_cannotShare);
  }
}

/**
 * Shares the pictures as files of their own format with the text; a picture that cannot be had,
 * or whose bytes are not a PNG, JPEG, WebP or GIF picture, is left out. With none left, the text.
 */
export async function sharePictures(
  life: ScreenLife,
  pictures: readonly SharePicture[],
  subject: string,
  text: string,
  anchor?: ShareAnchor,
): Promise<void> {
  const origin = _origin(anchor);
  try {
    const folder = Paths.cache;
    const ms = Date.now();
    const files: SharedFile[] = [];
    for (const [i, picture] of pictures.entries()) {
      const bytes = await _pictureBytes(picture.url);
      const kind = bytes === undefined ? undefined : pictureKind(bytes);
      if (bytes === undefined || kind === undefined) continue;
      // The share sheet may still be reading the files when this returns: they stay.
      const file = new File(folder, sharedPictureName(ms, i + 1, picture.name, kind.extension));
      file.create({ overwrite: true });
      file.write(bytes);
      files.push({ uri: file.uri, type: kind.type });
    }
    if (files.length === 0) {
      if (life()) await shareText(life, subject, text, anchor);
      return;
    }
    await openShareSheet({ text, subject, anchor: await origin, files });
  } catch {
    if (life()) toast(_cannotShare);
  }
}

/** Fetches a film from an https address into a temporary file and shares it. */
export async function shareDownloaded(
  life: ScreenLife,
  fileName: string,
  subject: string,
  text: string,
  url: string,
  anchor?: ShareAnchor,
): Promise<void> {
  const origin = _origin(anchor);
  try {
    if (!url.startsWith('https://')) throw new Error('not an https address');
    const target = new File(Paths.cache, _safeFileName(fileName));
    await downloadFile(url, target, _filmLimits);
    await openShareSheet({
      text,
      subject,
      anchor: await origin,
      files: [{ uri: target.uri, type: 'video/mp4' }],
    });
  } catch {
    if (life()) toast(_cannotShareThat);
  }
}
