// Fetching what is shared out. Every download has a time limit over the whole transfer and a
// size cap, so a stalled or endless answer cannot hold the share or fill the phone.
import { File } from 'expo-file-system';

export interface DownloadLimits {
  /** From sending the request to the last byte. */
  readonly waitMs: number;
  /** The most bytes taken. */
  readonly most: number;
}

function _declaredLength(reply: Response): number {
  const length = Number(reply.headers.get('content-length') ?? 0);
  return Number.isFinite(length) ? length : 0;
}

/** The body of a GET of `url` when it answers exactly 200 within the limits; else undefined. */
export async function downloadBytes(
  url: string,
  { waitMs, most }: DownloadLimits,
): Promise<Uint8Array | undefined> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), waitMs);
  try {
    const reply = await fetch(url, { signal: stop.signal });
    if (reply.status !== 200 || _declaredLength(reply) > most) return undefined;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bytes.length > most ? undefined : bytes;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    // Releases a body that was not read.
    stop.abort();
  }
}

/** Streams a GET of `url` into `target`; throws on a failure, leaving no partial file. */
export async function downloadFile(
  url: string,
  target: File,
  { waitMs, most }: DownloadLimits,
): Promise<void> {
  const stop = new AbortController();
  let tooLarge = false;
  const timer = setTimeout(() => stop.abort(), waitMs);
  try {
    await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal: stop.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (bytesWritten > most || totalBytes > most) {
          tooLarge = true;
          stop.abort();
        }
      },
    });
    if (tooLarge || target.size > most) throw new Error(`larger than ${most} bytes`);
  } catch (error) {
    if (target.exists) target.delete();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
