// Company documents: send a sample for the computer to learn the company's look from, have
// samples made and say yes to them, have documents written, and open, mail or remove them. The
// page shows the computer's last reply and asks again every 3 s while work is under way.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { isObject, readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { viewDocument, viewSample } from '@/features/office/office_document_viewer';
import type { RunAction } from '@/features/office/office_document_viewer';
import { useKeptReply } from '@/features/office/office_kept_reply';
import { contentTypeFor, pickDocument, pickPhoto } from '@/features/office/office_files';
import type { PickedFile } from '@/features/office/office_files';
import { DictationBox } from '@/features/office/office_dictation_box';
import {
  officeDocumentsProvider,
  officeMeetingsProvider,
} from '@/features/office/office_providers';
import { push } from '@/navigation/navigate';
import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { invalidate, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice, PickerRow } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { Picture } from '@/ui/pictures/picture';
import { ItemRow } from '@/ui/kit/rows';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/**
 * The ids go to officeDocMake as the kind, while the chips in _Make work with the labels and turn
 * a picked label back into its id. Labels therefore have to stay distinct. This list is fixed here
 * and is separate from the kinds in the reply, which drive the sample tick boxes.
 */
export const kindsToMake = [
  { id: 'minutes', label: 'Minutes' },
  { id: 'action_items', label: 'Action items' },
  { id: 'proposal', label: 'Proposal' },
  { id: 'letter', label: 'Letter' },
  { id: 'price_list', label: 'Price list' },
  { id: 'purchase_order', label: 'Purchase order' },
  { id: 'receipt', label: 'Receipt' },
  { id: 'other', label: 'Something else' },
] as const;

/**
 * Serves both as an option in the meeting picker and as the text shown while no meeting is chosen.
 * It is looked up among the meeting titles like any other option, and finding none clears the
 * choice.
 */
const _noMeeting = 'No meeting — use what I say';

/**
 * Reads a list out of a loosely typed reply. A missing or non-array value gives an empty list, and
 * entries that are not objects are dropped, so ["x", {id: "a"}] gives one entry. Each entry is a
 * shallow copy, so setting a field on it leaves the reply as it was.
 */
function _objects(reply: JsonObject, key: string): JsonObject[] {
  const list = reply[key];
  return Array.isArray(list) ? list.filter(isObject).map((o) => ({ ...o })) : [];
}

export const docKinds = (reply: JsonObject) => _objects(reply, 'kinds');
export const docItems = (reply: JsonObject) => _objects(reply, 'items');
/**
 * Falls back to an empty object, so callers can read brand fields without first checking that the
 * reply has a brand.
 */
export const docBrand = (reply: JsonObject): JsonObject =>
  isObject(reply.brand) ? { ...reply.brand } : {};

/** Work is under way on the computer: a sample being made, or the look being learnt. */
export function docsWorking(reply: JsonObject): boolean {
  // One kind being made is enough: with one kind "ready" and another "making" this is true, and
  // the screen's refetchInterval stays at 3000 ms until a reply shows neither condition.
  return (
    docKinds(reply).some((k) => readText(k, 'state') === 'making') ||
    readText(docBrand(reply), 'look') === 'learning'
  );
}

/**
 * Builds the subtitle of a document row. With format_label "PDF", a meeting "Kickoff" and uploaded
 * true it gives "PDF · from Kickoff · you uploaded it". Empty parts are filtered out before
 * joining, so a missing format leaves no stray dot in front.
 */
function _itemLine(item: JsonObject): string {
  const parts = [readText(item, 'format_label')];
  const origin = isObject(item.origin) ? item.origin : {};
  const meeting = readText(origin, 'meeting');
  if (meeting !== '') parts.push(`from ${meeting}`);
  if (origin.uploaded === true) parts.push('you uploaded it');
  return parts.filter((p) => p !== '').join(' · ');
}

export interface OfficeDocumentsScreenProps {
  /** A document to open at once; "" for none. */
  readonly doc: string;
}

/**
 * Keeps one reply as the source for the tick boxes, sample cards and document rows. Actions
 * started here, and those handed to the cards and the viewer, go through run, which ends in a
 * reload. So what changed on the computer shows up through the next reply and not through local
 * edits.
 */
export function OfficeDocumentsScreen({ doc }: OfficeDocumentsScreenProps) {
  const ember = useEmber();
  const name = useAssistantName();
  const life = useScreenLife();
  const docs = useKeptReply(officeDocumentsProvider, {
    // Every 3 s while the last good reply shows work under way; a failed load changes nothing.
    refetchInterval: (r) => (r !== undefined && docsWorking(r) ? 3000 : false),
  });
  const meetings = useProvider(officeMeetingsProvider).data ?? [];
  const [busy, setBusy] = useState(false);
  // Ids of the ticked kinds. They are not matched against the reply: the button's label and
  // officeDocSamples use this list just as it stands.
  const [chosen, setChosen] = useState<readonly string[]>(['invoice', 'quote', 'letterhead']);
  // Kind → the sample's picture ("" when none came).
  const [pictures, setPictures] = useState<Readonly<Record<string, string>>>({});
  // Ids whose picture has been requested. A ref fits because changing it needs no new render, and
  // because it outlives the replies that arrive every 3 s during work.
  const asked = useRef(new Set<string>());
  const [kindToMake, setKindToMake] = useState('minutes');
  const [meeting, setMeeting] = useState('');
  // The routed id that has already been opened, or "" before that. Kept in a ref so that marking
  // it does not cause a render.
  const opened = useRef('');

  // Each ready sample's picture is asked for once while the page is open, also when the kind
  // is made again later; a failed or empty answer keeps the progress mark.
  const fetchPictures = useCallback(
    (kinds: readonly JsonObject[]) => {
      for (const k of kinds) {
        const id = readText(k, 'id');
        // A kind that is not ready yet is skipped without being marked, so a later load can still
        // ask for its picture.
        if (readText(k, 'state') !== 'ready' || asked.current.has(id)) continue;
        // Marked before the request starts. Otherwise a reload arriving while the picture is on
        // its way would request it a second time.
        asked.current.add(id);
        // The catch stands before the then, so a failure becomes "" and is stored like an empty
        // answer instead of ending as an unhandled rejection. Requests are not awaited, so the
        // pictures load side by side.
        void currentRepo()
          .officeDocSamplePicture(id)
          .catch(() => '')
          .then((picture) => {
            // An answer can arrive after the page has closed, hence the check of life. The updater
            // form merges into the latest map; spreading a captured map would lose pictures when
            // several answers land close together.
            if (life()) setPictures((p) => ({ ...p, [id]: picture }));
          });
      }
    },
    [life],
  );

  // Hands back what invalidate returns, so run, _Make and pull-to-refresh can wait on it. The
  // empty dependency list keeps its identity stable, which in turn keeps run from changing because
  // of it.
  const load = useCallback(() => invalidate(officeDocumentsProvider), []);

  // Each load asks for the pictures of the samples that are ready.
  const reply = docs.reply;
  const loadedAt = docs.loadedAt;
  // loadedAt is not read inside the effect. It is a dependency so that a change in it reruns the
  // effect even when the reply is the same object; asked then filters out the pictures already
  // requested.
  useEffect(() => {
    if (reply !== undefined) fetchPictures(docKinds(reply));
  }, [loadedAt, reply, fetchPictures]);

  // The shared path for actions on this page: mark busy, attempt the action, unmark, toast the
  // done text on success, reload. The upload rows and the sample button take busy from here to
  // hold back further taps.
  const run: RunAction = useCallback(
    async (action, done) => {
      setBusy(true);
      const ok = await attempt(life, action);
      // Once the page is closed, no state is set, no toast is shown and no reload is started, even
      // if the action itself succeeded.
      if (!life()) return;
      setBusy(false);
      if (ok) toast(done);
      // Runs after a failed action too, so the page shows what the computer holds now. busy is
      // already false by then, so the buttons do not wait for the reload.
      await load();
    },
    [life, load],
  );

  // The routed document opens once, as soon as a load holds it.
  useEffect(() => {
    // The effect runs again with each new reply, which can be every 3 s. Comparing with opened
    // stops the viewer from coming up again after the user has closed it, while a different routed
    // id still gets its turn.
    if (reply === undefined || doc === '' || opened.current === doc) return;
    const item = docItems(reply).find((i) => readText(i, 'id') === doc);
    // Returning without marking leaves the id open, so a document that is not listed yet is looked
    // for again in the next reply.
    if (item === undefined) return;
    opened.current = doc;
    void viewDocument(item, run, life);
  }, [doc, reply, run, life]);

  // An undefined pick means there is nothing to upload, and it ends here quietly. photo relies on
  // this and passes its result on unchecked.
  const send = (picked: PickedFile | undefined, type: string) => {
    if (picked === undefined) return;
    void run(
      () => currentRepo().officeDocUpload(picked.name, picked.bytes, type),
      `Sent. ${name} is learning your look from it.`,
    );
  };
  const uploadFile = async () => {
    const picked = await pickDocument();
    // The pick is tested before the call because contentTypeFor needs its name. life is tested as
    // well, since the page may close while the picker is open.
    if (picked !== undefined && life()) send(picked, contentTypeFor(picked.name));
  };
  const photo = async (from: 'camera' | 'gallery') => {
    const picked = await pickPhoto(from);
    if (life()) send(picked, 'image/jpeg');
  };

  // Before the first reply, and after a failed first load, the page is there without data.
  const r = reply ?? {};
  const kinds = docKinds(r);
  const items = docItems(r);
  // A kind with an empty state has no sample to show, so it appears among the tick boxes but gets
  // no card.
  const cards = kinds.filter((k) => readText(k, 'state') !== '');
  const source = reply === undefined ? '' : readText(docBrand(reply), 'source');
  // Unticking removes the id and ticking adds it at the end: from ["invoice", "quote"], toggling
  // "invoice" gives ["quote"], and toggling it again gives ["quote", "invoice"].
  const toggle = (id: string) =>
    setChosen((c) => (c.includes(id) ? c.filter((k) => k !== id) : [...c, id]));

  return (
    <DetailScreen
      title="Documents"
      subtitle={
        source === '' ? 'Every company document, in your look' : `Your look comes from ${source}`
      }
      onRefresh={load}
      list={{
        items,
        keyOf: _docKey,
        row: (item) => <_DocRow item={item} run={run} life={life} />,
        card: {},
        empty: (
          <Text style={[ember.text(15, { color: ember.muted }), { marginHorizontal: 20 }]}>
            Nothing yet.
          </Text>
        ),
        footer: <View style={{ height: 24 }} />,
      }}
    >
      <>
        {docs.failure === '' ? null : <Note text={docs.failure} color={ember.red} />}
        <Lbl text="Upload a sample invoice, quotation or any document" />
        <GlassList>
          <_UploadRow
            title="A PDF, Word or Excel file"
            glyph={0xe0cc}
            onTap={busy ? undefined : () => void uploadFile()}
          />
          <_UploadRow
            title="Take a photo of it"
            glyph={0xe064}
            onTap={busy ? undefined : () => void photo('camera')}
          />
          <_UploadRow
            title="Pick a photo"
            glyph={0xe5c4}
            onTap={busy ? undefined : () => void photo('gallery')}
          />
        </GlassList>
        {readText(docBrand(r), 'look') === 'learning' ? (
          <Note text={`${name} is learning your look… about a minute.`} color={ember.warmMuted} />
        ) : null}
        <Lbl text="Generate documents for my company" />
        {kinds.length === 0 ? null : (
          <GlassList>
            {kinds.map((k) => {
              const id = readText(k, 'id');
              const ticked = chosen.includes(id);
              return (
                <Tappable
                  key={id}
                  onTap={() => toggle(id)}
                  semanticRole="checkbox"
                  semanticState={{ checked: ticked }}
                  semanticLabel={readText(k, 'label')}
                >
                  <ItemRow
                    leading={<_Check ticked={ticked} />}
                    title={readText(k, 'label')}
                    subtitle={readText(k, 'format_label')}
                  />
                </Tappable>
              );
            })}
          </GlassList>
        )}
        <View style={{ paddingHorizontal: 16, paddingTop: 14 }}>
          <Btn
            label={chosen.length === 1 ? 'Make a sample' : 'Make samples'}
            kind="primary"
            busy={busy}
            onTap={
              chosen.length === 0
                ? undefined
                : () =>
                    void run(
                      () => currentRepo().officeDocSamples([...chosen]),
                      'Making them — a few seconds.',
                    )
            }
          />
        </View>
        {cards.length === 0 ? null : (
          <ScrollView
            horizontal
            style={{ height: 380, marginTop: 14 }}
            contentContainerStyle={{ paddingHorizontal: 16, gap: 12 }}
          >
            {cards.map((k) => (
              <_SampleCard
                key={readText(k, 'id')}
                kind={k}
                picture={pictures[readText(k, 'id')]}
                run={run}
              />
            ))}
          </ScrollView>
        )}
        <_Make
          name={name}
          kindToMake={kindToMake}
          setKindToMake={setKindToMake}
          meeting={meeting}
          setMeeting={setMeeting}
          meetings={meetings}
          onMade={load}
        />
        <Lbl text="Your documents" />
      </>
    </DetailScreen>
  );
}

/**
 * Defined outside the screen so that its identity does not change between renders. It reads the
 * same id that the routed document is matched on.
 */
const _docKey = (item: JsonObject) => readText(item, 'id');

/**
 * Passes run and life on to the viewer, so that actions taken there can use this page's busy mark,
 * toast and reload.
 */
const _DocRow = function DocRow({
  item,
  run,
  life,
}: {
  readonly item: JsonObject;
  readonly run: RunAction;
  readonly life: ScreenLife;
}) {
  const ember = useEmber();
  return (
    <ItemRow
      leading={
        <Icon
          glyph={readText(item, 'format') === 'xlsx' ? 0xe326 : 0xe0cc}
          size={20}
          color={ember.emberLight}
        />
      }
      title={readText(item, 'title')}
      subtitle={_itemLine(item)}
      showChevron
      onTap={() => void viewDocument(item, run, life)}
    />
  );
};

const _UploadRow = function UploadRow({
  title,
  glyph,
  onTap,
}: {
  readonly title: string;
  readonly glyph: number;
  /**
   * Undefined while an action is running, which leaves the row without a tap handler.
   */
  readonly onTap?: () => void;
}) {
  const ember = useEmber();
  return (
    <ItemRow
      leading={<Icon glyph={glyph} size={20} color={ember.emberLight} />}
      title={title}
      showChevron
      onTap={onTap}
    />
  );
};

/**
 * Draws the box and nothing else. The Tappable around the row handles the tap and tells screen
 * readers whether it is checked. The size is 26 in both states, so ticking does not shift the row.
 */
const _Check = function Check({ ticked }: { readonly ticked: boolean }) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: 26,
        height: 26,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: ticked ? ember.ember : undefined,
        borderWidth: ticked ? 0 : 2,
        borderColor: ember.muted,
      }}
    >
      {ticked ? <Icon glyph={Glyph.check} size={18} color={ember.ground} /> : null}
    </View>
  );
};

/**
 * Shows one kind's sample as its picture, a progress mark or a problem text, with the approval
 * controls underneath. It keeps no state: after "Yes", the "In use" mark appears once the reload
 * brings approved as true.
 */
const _SampleCard = function SampleCard({
  kind,
  picture,
  run,
}: {
  readonly kind: JsonObject;
  /** Undefined until it is asked for; "" while it is fetched or when none came. */
  readonly picture: string | undefined;
  readonly run: RunAction;
}) {
  const ember = useEmber();
  const id = readText(kind, 'id');
  const label = readText(kind, 'label');
  const state = readText(kind, 'state');
  let area;
  // While a sample is being made again, the picture already held is hidden in favour of the
  // progress mark. Undefined means no answer has been stored, and "" that the answer failed or was
  // empty; both go to the other branch.
  if (state !== 'making' && picture !== undefined && picture !== '') {
    area = (
      <Tappable
        onTap={() => void viewSample(kind, picture, run)}
        semanticLabel={`See the ${label} sample big`}
      >
        <Picture
          source={picture}
          style={{ width: 170, aspectRatio: 794 / 1123, borderRadius: 8 }}
        />
      </Tappable>
    );
  } else {
    // The default for every case that is not "failed", including a ready sample whose picture has
    // not arrived.
    let inside = <LoadingBox height={96} testID="sample-progress" />;
    if (state === 'failed') {
      inside = (
        <Text style={[ember.text(12, { color: ember.red }), { textAlign: 'center' }]}>
          {readText(kind, 'problem')}
        </Text>
      );
    }
    // Uses the same width and ratio as the picture, 170 by about 240 (170 × 1123 / 794), so the
    // card keeps its size when the picture replaces the placeholder.
    area = (
      <View
        style={{
          width: 170,
          aspectRatio: 794 / 1123,
          borderRadius: 8,
          backgroundColor: ember.white(0.05),
          alignItems: 'center',
          justifyContent: 'center',
          padding: 8,
        }}
      >
        {inside}
      </View>
    );
  }
  // approved must be exactly true to count. The buttons need a ready, unapproved sample, so one
  // being made or failed shows neither mark nor buttons. "Edit" is limited to the ids "invoice"
  // and "quote".
  return (
    <View testID="sample-card" style={{ width: 170 }}>
      {area}
      <Text numberOfLines={1} style={[ember.text(14, { weight: 700 }), { marginTop: 8 }]}>
        {label}
      </Text>
      {kind.approved === true ? (
        <Text style={[ember.text(14, { color: ember.green }), { marginTop: 6 }]}>✓ In use</Text>
      ) : null}
      {kind.approved !== true && state === 'ready' ? (
        <View style={{ flexDirection: 'row', gap: 8, marginTop: 6 }}>
          <View style={{ flex: 1 }}>
            <Btn
              label="Yes"
              kind="primary"
              onTap={() =>
                void run(
                  () => currentRepo().officeDocApprove(id),
                  'Done — real ones use this look.',
                )
              }
            />
          </View>
          {id === 'invoice' || id === 'quote' ? (
            <View style={{ flex: 1 }}>
              <Btn label="Edit" kind="ghost" onTap={() => push('/office/look')} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
};

/**
 * The form for having a document written. The typed text and the making flag live here, while the
 * kind and the meeting belong to the screen. It calls attempt itself instead of run, because its
 * toast needs the title from the reply.
 */
const _Make = function Make({
  name,
  kindToMake,
  setKindToMake,
  meeting,
  setMeeting,
  meetings,
  onMade,
}: {
  readonly name: string;
  readonly kindToMake: string;
  readonly setKindToMake: (id: string) => void;
  /**
   * The id of the chosen meeting, or "" for none.
   */
  readonly meeting: string;
  readonly setMeeting: (id: string) => void;
  readonly meetings: readonly JsonObject[];
  readonly onMade: () => Promise<void>;
}) {
  const life = useScreenLife();
  const ask = useTextController();
  const [making, setMaking] = useState(false);

  const make = async () => {
    // The text box calls make on submit even while a request is running; only its action button is
    // switched off then. This check stops the second request.
    if (making) return;
    const text = ask.text.trim();
    // Either source is enough. Blank text with a meeting goes through with ask as "", and text
    // without a meeting goes through with meetingId as "".
    if (text === '' && meeting === '') {
      toast('Say what it should be, or pick a meeting.');
      return;
    }
    setMaking(true);
    const ok = await attempt(life, async () => {
      const reply = await currentRepo().officeDocMake({
        ask: text,
        kind: kindToMake,
        meetingId: meeting,
      });
      const item = isObject(reply.item) ? reply.item : {};
      // Uses || and not ??, so an empty title also falls back to "your document".
      const title = readText(item, 'title') || 'your document';
      if (life()) toast(`Done — “${title}” is in your documents. Nothing was sent.`);
    });
    // From here on the order matters little to the user but the check does: a closed page gets no
    // state change and no reload.
    if (!life()) return;
    setMaking(false);
    // The text is cleared on success alone, so after a failure the user can try again without
    // retyping. The chosen kind and meeting stay in both cases.
    if (ok) ask.setText('');
    await onMade();
  };

  const meetingTitles = meetings.map((m) => readText(m, 'title'));
  const chosenTitle = meetings.find((m) => readText(m, 'id') === meeting);
  return (
    <>
      <Lbl text="Make a document" />
      <ChipChoice
        options={kindsToMake.map((k) => k.label)}
        selected={kindsToMake.find((k) => k.id === kindToMake)?.label ?? ''}
        onSelect={(label) =>
          setKindToMake(kindsToMake.find((k) => k.label === label)?.id ?? kindToMake)
        }
        padding={{ left: 16, right: 16 }}
      />
      <PickerRow
        label="From a meeting"
        value={chosenTitle === undefined ? _noMeeting : readText(chosenTitle, 'title')}
        options={[_noMeeting, ...meetingTitles]}
        onPicked={(title) => {
          // The picker hands back a title, so the id has to be looked up; find takes the first
          // meeting with that title. The "no meeting" option matches none and sets "".
          const picked = meetings.find((m) => readText(m, 'title') === title);
          setMeeting(picked === undefined ? '' : readText(picked, 'id'));
        }}
      />
      <DictationBox
        controller={ask}
        hint="What should it say or be for?"
        minLines={2}
        maxLines={4}
        onSubmitted={() => void make()}
        actionLabel={making ? 'Writing…' : 'Make it'}
        busy={making}
        onAction={making ? undefined : () => void make()}
        speakOff={making}
        bold
        marginTop={14}
      />
      <Note text={`Or tell ${name}: "Make an Excel of the action items from today's meeting."`} />
    </>
  );
};
