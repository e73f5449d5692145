// The firm's documents and the look (letterhead and brand) they are made in, in the sample.
import type { DemoContext } from '@/data/demo/demo_context';
import type { JsonObject } from '@/data/core/json_read';
import type { OstrelRepo } from '@/data/repository';

/**
 * Documents, kinds and the look change by replacement: a new array or object takes the old one's
 * place, and stored objects are not written to.
 */
export interface OfficeDocumentsState {
  /** Newest first. */
  documents: readonly JsonObject[];
  /** Documents ever held, so that a new document never takes the id of one still listed. */
  made: number;
  /** Kind id → kind, in the order the documents page lists them. */
  readonly kinds: Map<string, JsonObject>;
  /**
   * Replaced as a whole by changeLook; last_change is present only after a first officeLookChange.
   */
  look: JsonObject;
}

/**
 * One object shared by the starting state of each world; copyDocument keeps callers from writing
 * into it.
 */
const sampleDocument: JsonObject = {
  id: 'd1',
  kind: 'minutes',
  label: 'Meeting minutes',
  title: 'Minutes: design review',
  format: 'docx',
  format_label: 'Word',
  created: '2026-11-17T10:00:00Z',
  origin: { meeting: 'Design review' },
  exists: true,
  has_preview: false,
};

const kindRows: readonly (readonly [id: string, label: string, formatLabel: string])[] = [
  ['invoice', 'Invoice', 'PDF'],
  ['quote', 'Quotation', 'PDF'],
  ['letterhead', 'Letterhead', 'Word'],
  ['minutes', 'Meeting minutes', 'Word'],
  ['action_items', 'Action items', 'Excel'],
];

/**
 * Answered with the documents whatever happens to the look; uploading a logo sets the look's own
 * logo flag, not this one.
 */
const brand = { name: 'Brindlow Zuve', logo: true, source: 'invoice.pdf' } as const;

/**
 * The counter starts at 1 because d1 is already held. A Map keeps insertion order, so the kinds
 * are listed in the order of kindRows.
 */
export function initialOfficeDocumentsState(): OfficeDocumentsState {
  return {
    documents: [sampleDocument],
    made: 1,
    kinds: new Map(
      kindRows.map(([id, label, formatLabel]) => [
        id,
        { id, label, format_label: formatLabel, state: '', approved: false, problem: '' },
      ]),
    ),
    look: { state: 'none', approved: false, source: '', logo: false, can_undo: false },
  };
}

/** A copy of a document with nested values copied too. */
function copyDocument(d: JsonObject): JsonObject {
  // In the documents made here origin is the one nested value, so one extra spread is enough; an
  // object inside origin would still be shared. The null test is needed since typeof null is also
  // 'object'.
  const origin = d.origin;
  return typeof origin === 'object' && origin !== null ? { ...d, origin: { ...origin } } : { ...d };
}

export type OfficeDocumentAnswers = Pick<
  OstrelRepo,
  | 'officeDocuments'
  | 'officeDocMake'
  | 'officeDocSamples'
  | 'officeDocSamplePicture'
  | 'officeDocApprove'
  | 'officeDocUpload'
  | 'officeDocEmail'
  | 'officeDocRemove'
  | 'officeDocFileLink'
  | 'officeDocPicture'
  | 'officeLook'
  | 'officeLookChange'
  | 'officeLookApprove'
  | 'officeLookUndo'
  | 'officeLookSample'
  | 'officeLookUpload'
  | 'officeLogoUpload'
>;

export function officeDocumentAnswers(
  ctx: DemoContext,
  state: { readonly officeDocuments: OfficeDocumentsState },
): OfficeDocumentAnswers {
  const s = state.officeDocuments;

  // Gives the builder the count before raising it: with d1 held, the first new document gets 1 and
  // the next gets 2, whichever method made them. Removal leaves the counter alone, so numbers
  // don't come back.
  function addFirst(make: (n: number) => JsonObject): JsonObject {
    const doc = make(s.made);
    s.made += 1;
    s.documents = [doc, ...s.documents];
    return doc;
  }

  function changeKind(kind: string, values: JsonObject): void {
    // An unknown kind is dropped without an error. Setting an existing key again keeps its place
    // in the map, so the listed order holds.
    const stored = s.kinds.get(kind);
    if (stored) s.kinds.set(kind, { ...stored, ...values });
  }

  // Merges only the named fields, so what a caller leaves out survives, as last_change does after
  // an undo.
  async function changeLook(values: JsonObject): Promise<void> {
    s.look = { ...s.look, ...values };
    return ctx.answer(undefined);
  }

  async function nothing(): Promise<string> {
    return ctx.answer('');
  }

  return {
    async officeDocuments() {
      return ctx.answer({
        kinds: [...s.kinds.values()].map((k) => ({ ...k })),
        items: s.documents.map(copyDocument),
        brand: { ...brand },
      });
    },
    async officeDocMake({ kind }) {
      const doc = addFirst((n) => ({
        id: `m${n}`,
        kind,
        label: 'Action items',
        title: 'Action items — design review',
        format: 'xlsx',
        format_label: 'Excel',
        created: '2026-11-17T12:00:00Z',
        origin: { meeting: 'Design review' },
        exists: true,
        has_preview: false,
      }));
      // The built object itself is now in the stored list, so the caller gets a copy.
      return ctx.answer({ item: copyDocument(doc) });
    },
    async officeDocSamples(kinds) {
      for (const kind of kinds) changeKind(kind, { state: 'ready' });
      return ctx.answer(undefined);
    },
    officeDocSamplePicture: nothing,
    async officeDocApprove(kind) {
      changeKind(kind, { approved: true });
      return ctx.answer(undefined);
    },
    async officeDocUpload(name) {
      addFirst((n) => ({
        id: `u${n}`,
        kind: 'uploaded',
        label: 'Uploaded',
        title: name,
        format: 'pdf',
        format_label: 'PDF',
        created: '2026-11-17T11:00:00Z',
        origin: { uploaded: true },
        exists: true,
        has_preview: false,
      }));
      return ctx.answer(undefined);
    },
    async officeDocEmail() {
      return ctx.answer(undefined);
    },
    async officeDocRemove(id) {
      // An id that matches nothing leaves the same documents listed and still answers normally.
      s.documents = s.documents.filter((d) => d.id !== id);
      return ctx.answer(undefined);
    },
    officeDocFileLink: nothing,
    officeDocPicture: nothing,
    async officeLook() {
      return ctx.answer({ ...s.look });
    },
    async officeLookChange(change) {
      // A changed look needs approving again, so approval is reset here and in officeLookUpload,
      // while a logo upload leaves it standing.
      return changeLook({ state: 'ready', can_undo: true, approved: false, last_change: change });
    },
    async officeLookApprove() {
      return changeLook({ approved: true });
    },
    async officeLookUndo() {
      return changeLook({ can_undo: false });
    },
    officeLookSample: nothing,
    async officeLookUpload(name) {
      return changeLook({ state: 'ready', source: name, approved: false });
    },
    async officeLogoUpload() {
      return changeLook({ logo: true });
    },
  };
}
