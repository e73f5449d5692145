// Data addresses (RFC 2397): "data:[type/subtype][;attr=value]*[;base64],content".
import { base64Bytes } from '@/data/core/base64';

/**
 * Neither a space nor a slash is in the set, so "image png" is refused as a type. The pattern has
 * no global flag, so repeated tests keep no position between them.
 */
const _token = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export { base64Bytes, base64Text } from '@/data/core/base64';

/** Percent-decodes to bytes; other characters count as their UTF-8 bytes. */
function _percentBytes(text: string): Uint8Array | undefined {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%') {
      const hex = text.slice(i + 1, i + 3);
      // The length is checked along with the digits: a "%4" at the very end slices to one
      // character and is refused, and parseInt alone would read "4z" as 4.
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return undefined;
      out.push(parseInt(hex, 16));
      i += 2;
    } else {
      const point = text.codePointAt(i) ?? 0;
      const ch = String.fromCodePoint(point);
      out.push(...encoder.encode(ch));
      // A character outside the basic plane takes two UTF-16 units, so the second is skipped here;
      // encoding the halves apart would give replacement bytes.
      i += ch.length - 1;
    }
  }
  return Uint8Array.from(out);
}

function _latin1(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
}

interface _Parsed {
  readonly mime: string;
  readonly bytes: Uint8Array;
}

/**
 * The caller must have checked the "data:" prefix, as the header is cut from index 5 unseen.
 * Undefined covers a bad header and undecodable content alike.
 */
function _parse(text: string): _Parsed | undefined {
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const parts = text.slice(5, comma).split(';');
  // The first part is the type even when it reads "base64", so "data:base64,x" is not taken as
  // encoded; it then fails for want of a subtype.
  const base64 = parts.length > 1 && parts[parts.length - 1].toLowerCase() === 'base64';
  if (base64) parts.pop();
  const [mime, ...params] = parts;
  if (mime !== '') {
    const [type, subtype, ...rest] = mime.split('/');
    if (rest.length > 0 || !_token.test(type ?? '') || !_token.test(subtype ?? ''))
      return undefined;
  }
  for (const param of params) {
    const eq = param.indexOf('=');
    // Refuses a parameter with no "=" (index -1) and one with an empty name (index 0). The value
    // is not checked.
    if (eq <= 0 || !_token.test(param.slice(0, eq))) return undefined;
  }
  const content = _percentBytes(text.slice(comma + 1));
  if (content === undefined) return undefined;
  // Percent escapes are undone before base64 is read, so padding written as "%3D" still counts as
  // "=".
  const bytes = base64 ? base64Bytes(_latin1(content)) : content;
  return bytes === undefined ? undefined : { mime: mime.toLowerCase(), bytes };
}

/** The decoded content of a "data:" address, or undefined. Never throws. */
export function dataUrlBytes(text?: string): Uint8Array | undefined {
  if (text === undefined || !text.startsWith('data:')) return undefined;
  const parsed = _parse(text);
  if (parsed !== undefined) return parsed.bytes;
  // A malformed header still often carries base64 after its first comma.
  const comma = text.indexOf(',');
  return comma < 0 ? undefined : base64Bytes(text.slice(comma + 1));
}
