// The look of the company's invoices and quotations: send one already in use, see a sample in
// the learnt look, put it in use, or steer it in words, with a new logo or an undo. The page asks
// the computer again every 3 s while it learns or changes the look.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { contentTypeFor, pickDocument, pickPhoto } from '@/features/office/office_files';
import type { PickedFile } from '@/features/office/office_files';
import { DictationBox } from '@/features/office/office_dictation_box';
import { useKeptReply } from '@/features/office/office_kept_reply';
import { officeLookProvider } from '@/features/office/office_providers';
import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { invalidate } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { Segmented } from '@/ui/kit/controls';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { Picture } from '@/ui/pictures/picture';
import { showPictureViewer } from '@/ui/pictures/picture_viewer';
import { plainError } from '@/ui/text/plain_error';
import { ItemRow } from '@/ui/kit/rows';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/**
 * The order here is the order of the segments: the control reports an index, and that index is
 * looked up in this list again. The kind is what the repository is asked for, the label is what
 * the user reads.
 */
const _kinds = [
  { label: 'Invoice', kind: 'invoice' },
  { label: 'Quotation', kind: 'quote' },
] as const;

/**
 * The fallback "none" matches no state tested for on this screen, so a look without a state ends
 * at the "Not set yet" line.
 */
export function lookState(look: JsonObject): string {
  return readText(look, 'state', 'none');
}

/**
 * The two states in which the computer is still busy with the look. Polling, holding back the
 * sample, the spinner and the block on sending all hang on this answer, so a new busy state
 * belongs here and needs its own sentence in lookStatus.
 */
function _working(look: JsonObject): boolean {
  const state = lookState(look);
  return state === 'learning' || state === 'changing';
}

/**
 * The status line: what the look's state says. The problem is the look's own, or why the last
 * load or sample failed; it turns the line red, and where the state has words of its own for
 * a problem ("failed", "ready") it is the text.
 */
export function lookStatus(
  look: JsonObject,
  problem: string,
  name: string,
): { readonly text: string; readonly red: boolean } {
  const state = lookState(look);
  // Worked out before the states are told apart, because a refused poll must not hide that work
  // goes on: "changing" with the problem "Lost." keeps its sentence and only turns red.
  const red = problem !== '';
  if (state === 'learning') return { text: `${name} is learning your look… about a minute.`, red };
  if (state === 'changing') {
    return { text: `${name} is making your change… about half a minute.`, red };
  }
  if (state === 'failed')
    return { text: problem || "That didn't work. Try another file.", red: true };
  if (state === 'ready') {
    if (problem !== '') return { text: problem, red: true };
    // Only a real true counts as approved; a missing value still asks the user to say yes.
    return {
      text:
        look.approved === true
          ? 'Your own look is in use.'
          : 'Look at the sample. Say yes when it is right.',
      red: false,
    };
  }
  // Reached for "none" and for any state not named above. A problem shows here by colour alone, so
  // a refused first load still tells the user what to send.
  return {
    text: 'Not set yet — the plain look is used. Send one invoice or quotation you already use.',
    red,
  };
}

/**
 * Three parts work together: the kept reply holds the look and polls it, the effect decides when a
 * reply calls for a new sample, and run carries out an action and then reloads the look. Actions
 * never fetch the sample themselves; they leave that to the effect, which knows whether the look
 * is at rest.
 */
export function OfficeLookScreen() {
  const ember = useEmber();
  const name = useAssistantName();
  const life = useScreenLife();
  const loaded = useKeptReply(officeLookProvider, {
    // Decided from the latest look: "changing" asks again after 3000 ms, "ready" stops. With no
    // look yet there is no polling, so a refused first load is not repeated by this timer.
    refetchInterval: (look) => (look !== undefined && _working(look) ? 3000 : false),
  });
  const [kind, setKind] = useState<string>('invoice');
  const [picture, setPicture] = useState('');
  // Shared by sample fetches and actions. While it is set, the upload, logo, undo and approve
  // controls have no tap handler.
  const [busy, setBusy] = useState(false);
  const [sampleProblem, setSampleProblem] = useState('');
  const change = useTextController();
  // The kind shown when a load ends: the one chosen last.
  const shownKind = useRef(kind);
  // Whether the previous reply showed work going on. The effect compares it with the new reply to
  // catch the moment work ends; as a ref it can change without another render.
  const wasWorking = useRef(false);
  // The sample shows the look at rest: after opening, an action, or the end of work.
  const withPicture = useRef(true);

  // Takes the kind as an argument instead of reading the state, so the function stays the same
  // when the kind changes and the effect that depends on it does not run again for that.
  const sample = useCallback(
    async (of: string) => {
      setBusy(true);
      // An earlier sample failure is dropped at the start, otherwise the status line would stay
      // red after a fetch that works.
      setSampleProblem('');
      try {
        const answer = await currentRepo().officeLookSample(of);
        // The screen may have closed while the answer was on its way, so life() is asked again
        // before each state change after the wait. A failure leaves the earlier picture where it
        // is.
        if (life()) setPicture(answer);
      } catch (failure) {
        if (life()) setSampleProblem(plainError(failure));
      } finally {
        if (life()) setBusy(false);
      }
    },
    [life],
  );

  const look = loaded.reply;
  const loadedAt = loaded.loadedAt;
  // Runs for each load, as loadedAt is among its dependencies. Opening on "ready" fetches once.
  // After a change the reload says "changing": nothing is fetched and the wish for a picture is
  // dropped. Later ticks fetch nothing either, until one says "ready" after "changing", and that
  // end of work fetches once.
  useEffect(() => {
    // Leaves before touching the refs, so the wish for an opening picture waits for the first look
    // that arrives.
    if (look === undefined) return;
    const working = _working(look);
    // Must be read before the next line overwrites the ref, or the end of work would never be
    // noticed.
    const ended = wasWorking.current && !working;
    wasWorking.current = working;
    if (!working && (withPicture.current || ended)) void sample(shownKind.current);
    withPicture.current = false;
  }, [loadedAt, look, sample]);

  // The common path for uploads, approval, logo, change and undo: block the controls, do the
  // action, say so if it worked, then reload the look. The result goes back to the caller so that
  // send can restore the typed words.
  const run = async (action: () => Promise<unknown>, done: string): Promise<boolean> => {
    setBusy(true);
    const ok = await attempt(life, action);
    // After the screen has closed there is no toast and no reload; the caller still learns how the
    // action went.
    if (!life()) return ok;
    setBusy(false);
    if (ok) toast(done);
    // Set before the reload, because the effect reads it when the new look arrives. It is set
    // after a failed action too, so the sample is then fetched again if the look is at rest.
    withPicture.current = true;
    await invalidate(officeLookProvider);
    return ok;
  };

  const sent = `Sent. ${name} is learning your look — about a minute.`;
  // An undefined pick means there is nothing to send, so photo can hand its result straight over.
  const upload = (picked: PickedFile | undefined, type: string) => {
    if (picked === undefined) return;
    void run(() => currentRepo().officeLookUpload(picked.name, picked.bytes, type), sent);
  };
  const uploadFile = async () => {
    const picked = await pickDocument(['pdf', 'docx', 'png', 'jpg', 'jpeg']);
    // The type is worked out from the file's name, so the pick has to be checked here first.
    // Picking can outlast the screen, hence life().
    if (picked !== undefined && life()) upload(picked, contentTypeFor(picked.name));
  };
  const photo = async (from: 'camera' | 'gallery') => {
    const picked = await pickPhoto(from);
    if (life()) upload(picked, 'image/jpeg');
  };
  // Checks the pick itself, since a logo goes to a different repository call than upload makes.
  const logo = async () => {
    const picked = await pickPhoto('gallery');
    if (picked === undefined || !life()) return;
    void run(
      () => currentRepo().officeLogoUpload(picked.name, picked.bytes, 'image/jpeg'),
      'Logo changed.',
    );
  };
  const working = look !== undefined && _working(look);
  const send = async () => {
    // The button is off while the look is worked on, but the keyboard's send key still arrives
    // here.
    if (working) return;
    const text = change.text.trim();
    if (text === '') return;
    // The words are kept as typed, spaces included, while the trimmed text is sent. The field
    // empties at once, before the answer is known.
    const typed = change.text;
    change.setText('');
    const ok = await run(
      () => currentRepo().officeLookChange(text),
      'Changing it — about half a minute.',
    );
    // A failed ask keeps the words, to send again.
    if (!ok && life()) change.setText(typed);
  };

  // Before the first look arrives an empty one is shown, so the whole page is there from the
  // start, upload rows included.
  const shown: JsonObject = look ?? {};
  const state = lookState(shown);
  // A failed load keeps the look shown and says why in the status line.
  const problem = loaded.failure || sampleProblem || readText(shown, 'problem');
  // Of the reasons gathered above the first one present is used: the load's failure, then the
  // sample's, then the look's own problem.
  const status = lookStatus(shown, problem, name);
  const source = readText(shown, 'source');
  const kindLabel = _kinds.find((k) => k.kind === kind)?.label ?? 'Invoice';
  // A picture already fetched stays in view during a new fetch or while the look changes; the
  // loading box appears only when there is no picture to keep.
  let sampleArea;
  if (picture !== '') {
    sampleArea = (
      <Tappable
        onTap={() =>
          void showPictureViewer({
            title: `${kindLabel} sample`,
            // The viewer asks for a function that gives the picture; this one hands over what is
            // already loaded, without a second fetch.
            picture: () => Promise.resolve(picture),
            emptyText: 'No sample yet',
            maxZoom: 5,
          })
        }
        semanticLabel={`See the ${kindLabel} sample big`}
      >
        <Picture source={picture} fit="fitWidth" style={{ width: '100%' }} />
      </Tappable>
    );
  } else if (busy || working) {
    sampleArea = <LoadingBox height={96} testID="look-progress" />;
  } else {
    sampleArea = <Text style={ember.text(15, { color: ember.muted })}>No sample yet</Text>;
  }

  return (
    <DetailScreen
      title="Invoice look"
      subtitle={source === '' ? undefined : `From ${source}`}
      actions={
        state === 'ready' && shown.approved !== true
          ? [
              <Btn
                key="yes"
                label="Yes, use this look"
                kind="primary"
                busy={busy}
                onTap={
                  busy
                    ? undefined
                    : () =>
                        void run(
                          () => currentRepo().officeLookApprove(),
                          'Done — your invoices use this look.',
                        )
                }
              />,
            ]
          : undefined
      }
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingHorizontal: 20,
          paddingTop: 16,
        }}
      >
        {working ? <ActivityIndicator testID="look-working" size={18} color={ember.ember} /> : null}
        <Text
          style={[
            ember.text(16, { height: 1.4, color: status.red ? ember.red : ember.warmMuted }),
            { flex: 1 },
          ]}
        >
          {status.text}
        </Text>
      </View>
      <Lbl text="Send your invoice or quotation" />
      <GlassList>
        <ItemRow
          leading={<Icon glyph={0xe0cc} size={20} color={ember.emberLight} />}
          title="A PDF or Word file"
          showChevron
          onTap={busy ? undefined : () => void uploadFile()}
        />
        <ItemRow
          leading={<Icon glyph={0xe064} size={20} color={ember.emberLight} />}
          title="Take a photo of it"
          showChevron
          onTap={busy ? undefined : () => void photo('camera')}
        />
        <ItemRow
          leading={<Icon glyph={0xe5c4} size={20} color={ember.emberLight} />}
          title="Pick a photo"
          showChevron
          onTap={busy ? undefined : () => void photo('gallery')}
        />
      </GlassList>
      <Lbl text="The sample — tap it to see it big" />
      <Segmented
        labels={_kinds.map((k) => k.label)}
        selected={_kinds.findIndex((k) => k.kind === kind)}
        onChanged={(i) => {
          const next = _kinds[i].kind;
          // The ref is set along with the state so that a load ending from now on fetches the new
          // kind. The sample is asked for directly, because the effect does not watch the kind.
          shownKind.current = next;
          setKind(next);
          void sample(next);
        }}
      />
      <View
        style={{
          marginHorizontal: 16,
          marginTop: 12,
          aspectRatio: 794 / 1123,
          borderRadius: 12,
          overflow: 'hidden',
          backgroundColor: ember.white(0.05),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {sampleArea}
      </View>
      {state === 'ready' || state === 'changing' ? (
        <>
          <Lbl text="Change something" />
          <DictationBox
            controller={change}
            hint="e.g. make the orange band go all the way across"
            minLines={2}
            maxLines={4}
            onSubmitted={() => void send()}
            actionLabel="Change it"
            busy={busy}
            onAction={working || busy ? undefined : () => void send()}
            speakOff={working}
            bold
          />
          <GlassList margin={{ left: 16, right: 16, top: 14 }}>
            <ItemRow
              leading={<Icon glyph={0xe0f6} size={20} color={ember.emberLight} />}
              title="Change the logo"
              subtitle={shown.logo === true ? 'A logo is in use' : 'None yet'}
              showChevron
              onTap={busy ? undefined : () => void logo()}
            />
            {shown.can_undo === true ? (
              <ItemRow
                leading={<Icon glyph={0xe2a1} size={20} color={ember.emberLight} />}
                title="Undo the last change"
                onTap={
                  busy ? undefined : () => void run(() => currentRepo().officeLookUndo(), 'Undone.')
                }
              />
            ) : null}
          </GlassList>
        </>
      ) : null}
      <Note
        text={`Or just tell ${name}: "Make the orange band on my invoice go all the way across," or "Use the Brindlow logo in my downloads."`}
      />
    </DetailScreen>
  );
}
