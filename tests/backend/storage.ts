// File storage: buckets of objects named by path, uploads that may overwrite with "x-upsert",
// and signed links that open an object without a sign-in.
import { randomBytes } from 'node:crypto';

import { BackendRefusal } from './table_store';

export interface StoredObject {
  readonly bucket: string;
  readonly path: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly owner: string;
}

function notFound(): BackendRefusal {
  return new BackendRefusal(400, {
    statusCode: '404',
    error: 'not_found',
    message: 'Object not found',
  });
}

export class ObjectStore {
  private readonly _objects = new Map<string, StoredObject>();
  private readonly _links = new Map<string, { key: string; expiresAt: number }>();

  constructor(private readonly now: () => number) {}

  /** Every stored object, by "bucket/path". */
  get objects(): ReadonlyMap<string, StoredObject> {
    return new Map(this._objects);
  }

  get(bucket: string, path: string): StoredObject | undefined {
    return this._objects.get(`${bucket}/${path}`);
  }

  /**
   * Stores an object. As the user's vault policy asks, the first folder of the path must be the
   * uploader's own id.
   */
  put(object: StoredObject, upsert: boolean): { Key: string } {
    const key = `${object.bucket}/${object.path}`;
    if (object.path.split('/')[0] !== object.owner) {
      throw new BackendRefusal(403, {
        statusCode: '403',
        error: 'Unauthorized',
        message: 'new row violates row-level security policy',
      });
    }
    if (!upsert && this._objects.has(key)) {
      throw new BackendRefusal(400, {
        statusCode: '409',
        error: 'Duplicate',
        message: 'The resource already exists',
      });
    }
    this._objects.set(key, object);
    return { Key: key };
  }

  /** A signed part, beginning "/object/sign/", for an object the user owns. */
  sign(bucket: string, path: string, userId: string, expiresInS: number): string {
    const object = this.get(bucket, path);
    if (object === undefined || object.owner !== userId) throw notFound();
    const secret = randomBytes(12).toString('base64url');
    this._links.set(secret, {
      key: `${bucket}/${path}`,
      expiresAt: this.now() + expiresInS * 1000,
    });
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return `/object/sign/${encodeURIComponent(bucket)}/${encoded}?token=${secret}`;
  }

  /** The object a signed link opens, or a refusal when the link is unknown or old. */
  open(bucket: string, path: string, secret: string): StoredObject {
    const link = this._links.get(secret);
    const object = this.get(bucket, path);
    if (link === undefined || link.key !== `${bucket}/${path}` || link.expiresAt <= this.now()) {
      throw new BackendRefusal(400, {
        statusCode: '400',
        error: 'InvalidJWT',
        message: 'invalid signature',
      });
    }
    if (object === undefined) throw notFound();
    return object;
  }
}
