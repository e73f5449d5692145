// The real format of a picture's bytes, read from their first bytes: a shared file must carry the
// extension and content type of what it holds, or the receiving app may refuse it.

export interface PictureKind {
  readonly extension: string;
  readonly type: string;
}

function _starts(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((b, i) => bytes[at + i] === b);
}

function _ascii(text: string): number[] {
  return Array.from(text, (ch) => ch.charCodeAt(0));
}

const _kinds: readonly { readonly kind: PictureKind; readonly is: (b: Uint8Array) => boolean }[] = [
  {
    kind: { extension: 'png', type: 'image/png' },
    is: (b) => _starts(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { kind: { extension: 'jpg', type: 'image/jpeg' }, is: (b) => _starts(b, 0, [0xff, 0xd8, 0xff]) },
  {
    kind: { extension: 'webp', type: 'image/webp' },
    is: (b) => _starts(b, 0, _ascii('RIFF')) && _starts(b, 8, _ascii('WEBP')),
  },
  {
    kind: { extension: 'gif', type: 'image/gif' },
    is: (b) => _starts(b, 0, _ascii('GIF87a')) || _starts(b, 0, _ascii('GIF89a')),
  },
];

/** PNG, JPEG, WebP or GIF by their signatures; undefined for anything else. */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  return _kinds.find((k) => k.is(bytes))?.kind;
}
