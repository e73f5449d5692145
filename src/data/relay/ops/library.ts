// The library over the relay: past builds, demo recordings and saved designs. A sent demo is
// opened from the account storage with a signed link, without the computer.
import { idAsIs } from '@/data/relay/paths';
import { get, object, operations, post } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { OstrelError } from '@/data/core/errors';
import type { DemoFile } from '@/data/records/index';
import {
  buildRowsFrom,
  demoFileFrom,
  demoRowsFrom,
  libraryCountsFrom,
  savedDesignFrom,
  savedDesignPageFrom,
} from '@/data/records/readers';
import type { LibraryMembers } from '@/data/repository';

const vault = 'account-vault';
const cannotOpen = 'Could not open that file.';

const demoPath = (id: string) => `/library/demos/${idAsIs(id)}`;

/**
 * The computer names the file, so only an object in the user's own folder of the vault is
 * signed: a link to anything else would hand out a file this demo is not.
 */
function _mustBeOwn(file: DemoFile, userId: string | undefined): void {
  const segments = file.path.split('/');
  const own =
    file.bucket === vault &&
    userId !== undefined &&
    segments.length > 1 &&
    segments[0] === userId &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..');
  if (!own) throw new OstrelError(cannotOpen);
}

export function bridgeLibrary(relay: Relay): LibraryMembers {
  const op = operations(relay);
  return {
    library: op(() => get('/library'), object(libraryCountsFrom)),
    buildHistory: op(() => get('/library/builds'), object(buildRowsFrom)),
    demos: op(() => get('/library/demos'), object(demoRowsFrom)),
    sendDemo: op((id: string) => post(`${demoPath(id)}/send`), object(demoFileFrom)),
    demoSendState: op((id: string) => get(`${demoPath(id)}/send`), object(demoFileFrom)),
    demoUrl: async (file) => {
      const { account } = relay;
      _mustBeOwn(file, account.session?.userId);
      return account.signedFileUrl(file.bucket, file.path);
    },
    savedDesigns: op(
      (o: { readonly page?: number } = {}) => get('/library/designs', { page: o.page ?? 0 }),
      object(savedDesignPageFrom),
    ),
    savedDesign: op((id: string) => get(`/library/designs/${idAsIs(id)}`), object(savedDesignFrom)),
  };
}
