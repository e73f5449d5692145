// Office documents and their look over the relay. A file from the phone is first put into the
// user's own account storage; only then is the computer told where it lies.
import { asIs, get, nothing, operations, post, strict } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { readText } from '@/data/core/json_read';
import type { OfficeDocumentMembers } from '@/data/repository';

type DocumentAsk = Parameters<OfficeDocumentMembers['officeDocMake']>[0];

/**
 * Three members share this reading: the sample of a kind, the picture of a document and the sample
 * of a look. A reply that is not an object is an error.
 */
const picture = strict((m) => readText(m, 'picture'));

export function bridgeOfficeDocs(relay: Relay): OfficeDocumentMembers {
  const op = operations(relay);
  // A failed upload throws before the command, so the computer never hears of a missing file.
  const upload = (path: string) => async (name: string, bytes: Uint8Array, contentType: string) => {
    // The storage picks the path and returns it, so the command below must send this value and not
    // the file's own name.
    const stored = await relay.account.uploadMine(name, bytes, contentType);
    // The name goes along separately, and the reply is dropped. If this command fails, the caller
    // gets the error although the file is already stored.
    await relay.call('POST', path, { path: stored, name });
  };
  // Making a document gets 300 seconds, the longest wait here, against 40 for commands that name
  // none. Its meeting_id is sent even without a meeting, as null. Lists are copied because the
  // members accept readonly ones.
  return {
    officeDocuments: op(() => get('/office/documents'), asIs),
    officeDocMake: op(
      ({ kind, ask, meetingId }: DocumentAsk) =>
        post('/office/documents/make', { kind, ask, meeting_id: meetingId ?? null }, 300),
      asIs,
    ),
    officeDocSamples: op(
      (kinds: readonly string[]) => post('/office/documents/samples', { kinds: [...kinds] }),
      nothing,
    ),
    officeDocSamplePicture: op(
      (kind: string) => post('/office/documents/sample-picture', { kind }, 90),
      picture,
    ),
    officeDocApprove: op((kind: string) => post('/office/documents/approve', { kind }), nothing),
    officeDocUpload: upload('/office/documents/upload'),
    officeDocEmail: op(
      (id: string, to: readonly string[]) => post('/office/documents/email', { id, to: [...to] }),
      nothing,
    ),
    officeDocRemove: op((id: string) => post('/office/documents/remove', { id }), nothing),
    officeDocFileLink: op(
      (id: string) => post('/office/documents/file', { id }, 90),
      strict((m) => readText(m, 'link')),
    ),
    officeDocPicture: op((id: string) => post('/office/documents/picture', { id }, 60), picture),
    officeLook: op(() => get('/office/look'), asIs),
    officeLookChange: op((change: string) => post('/office/look/change', { change }), nothing),
    officeLookApprove: op(() => post('/office/look/approve'), nothing),
    officeLookUndo: op(() => post('/office/look/undo'), nothing),
    officeLookSample: op((kind: string) => post('/office/look/sample', { kind }, 90), picture),
    officeLookUpload: upload('/office/look/upload'),
    officeLogoUpload: upload('/office/logo/upload'),
  };
}
