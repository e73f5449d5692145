// One meeting followed live: what is said, the notes so far, the outside guests and what was
// made in the call, with pause, leave, a private question (typed or dictated) and boards to show
// in the call. Once the call is over it is the whole transcript. Reloads every 5 s while live.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { askBoard, askLeave } from '@/features/meetings/meeting_dialogs';
import type { BoardKind } from '@/features/meetings/meeting_dialogs';
import { shownLines, toDoLine } from '@/features/meetings/meeting_live_read';
import type { LiveMeeting } from '@/features/meetings/meeting_live_read';
import { meetingLiveProvider } from '@/features/meetings/meeting_providers';
import { useAssistantName } from '@/state/derived';
import { invalidate, useProvider } from '@/state/provider_kit';
import { repoStore } from '@/state/repo';
import { voiceProvider } from '@/state/voice/voice_input';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Glass } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { RingLoader } from '@/ui/pages/loader';
import { plainError } from '@/ui/text/plain_error';
import { ReplyText } from '@/ui/text/reply_text';
import { toast } from '@/ui/overlays/toast_store';

const _pollMs = 5000;
const _pauseGlyph = 0xe12e;
const _playGlyph = 0xe13c;
const _hangUpGlyph = 0xe138;
const _micGlyph = 0xe118;
const _stopGlyph = 0xe167;
const _treeGlyph = 0xe125;
const _docGlyph = 0xe0cc;

export interface MeetingLiveScreenProps {
  readonly id: string;
}

/**
 * Reads the store at the moment of the call instead of subscribing to it, so an action uses the
 * repo that is current when it starts, not the one from the last render.
 */
function _repo() {
  return repoStore.getState().repo;
}

/**
 * The loaded meeting decides the layout: controls, boards and notes are drawn only while it is
 * live, the transcript in both states. The actions change nothing in the shown meeting themselves.
 * They call the repo and then reload, so what appears comes from the provider. The private
 * question is the exception: its answer lives in this component's own state and is gone once the
 * screen closes.
 */
export function MeetingLiveScreen({ id }: MeetingLiveScreenProps) {
  const ember = useEmber();
  const name = useAssistantName();
  const life = useScreenLife();
  const meeting = useProvider(meetingLiveProvider(id), {
    // The timer follows the data shown last. Before the first load there is no data, so the result
    // is false and nothing is polled. The first reload that reports the call as over stops the
    // polling too.
    refetchInterval: (shown) => (shown?.live === true ? _pollMs : false),
  });
  const data = meeting.data;
  // Must name the same provider and id as the read above, otherwise the reload would refresh an
  // entry this screen does not show.
  const load = () => invalidate(meetingLiveProvider(id));
  const ask = useTextController();
  const mic = voiceProvider;
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps can both
  // see the old `busy`, but the second already finds this ref set.
  const busyNow = useRef(false);
  const [listening, setListening] = useState(false);
  const [asking, setAsking] = useState(false);
  const [answer, setAnswer] = useState('');

  // Closing the screen stops the microphone, which would otherwise go on listening for a field
  // that no longer exists.
  useEffect(() => () => void mic.stop(), [mic]);

  // Comparing with true makes a meeting that has not loaded count as not live.
  const live = data?.live === true;
  // An error and earlier data can be present together. The note is then drawn above the old
  // content, and the loader appears only when there is neither.
  const failed = meeting.error !== null && meeting.error !== undefined;
  const paused = data?.paused === true;

  // Pause, Resume and Leave run one at a time; the make and show buttons do not wait for them.
  const doCall = async (action: () => Promise<unknown>, message: string, guarded: boolean) => {
    // The flag is tested and set with no await in between, so two guarded calls cannot both get
    // through.
    if (guarded && busyNow.current) return;
    if (guarded) busyNow.current = true;
    // Unguarded calls show as busy too, so while a board is being made Pause and Leave take no
    // taps.
    setBusy(true);
    const ok = await attempt(life, action);
    if (guarded) busyNow.current = false;
    // From here on the code sets state and shows a toast, which makes sense only while the screen
    // is still open.
    if (!life()) return;
    setBusy(false);
    if (ok) toast(message);
    // Runs after a failure as well, so the buttons go back to what the repo reports and not to
    // what was hoped for.
    await load();
  };

  // Sends the opposite of the state on screen. With `paused` true it calls meetingPause(id, false)
  // and says "Listening again."; both are taken from the same render, so request and message
  // agree.
  const pause = () =>
    void doCall(
      () => _repo().meetingPause(id, !paused),
      paused ? 'Listening again.' : 'Paused — nothing is written down.',
      true,
    );

  const leave = async () => {
    // Checked before the dialog opens, so nobody is asked to confirm while another call is
    // running. doCall tests again, because time passes while the dialog waits for its answer.
    if (busyNow.current) return;
    if (!(await askLeave(name))) return;
    await doCall(() => _repo().meetingLeave(id), 'Leaving — the notes come next.', true);
  };

  const makeBoard = async (kind: BoardKind) => {
    // Whatever is typed in the question field is handed to the dialog. An undefined or empty
    // result ends it here without a request.
    const what = await askBoard(kind, ask.text.trim());
    if (what === undefined || what === '') return;
    await doCall(() => _repo().meetingBoard(id, what, kind), 'Making it — about a minute.', false);
  };

  const askIt = async () => {
    const question = ask.text.trim();
    // Both the Ask button and the keyboard's send key arrive here, so the empty text and the
    // running question are checked here and not only on the button.
    if (question === '' || asking) return;
    setAsking(true);
    // Takes the previous answer's card away, so it cannot be read as the answer to the new
    // question.
    setAnswer('');
    let said: string;
    try {
      said = await _repo().meetingAsk(id, question);
    } catch (e) {
      // The failure becomes the answer text, so it appears in the card under the question instead
      // of in a toast. The question stays in the field and can be sent again.
      said = plainError(e);
    }
    if (!life()) return;
    setAnswer(said);
    setAsking(false);
  };

  const listen = async () => {
    // The same button starts and stops, so a tap while listening ends it.
    if (listening) {
      await mic.stop();
      if (life()) setListening(false);
      return;
    }
    // Set before the start has finished, so the button already reads Stop while the microphone is
    // being opened. A failed start takes it back below.
    setListening(true);
    const started = await mic.start((words, final) => {
      if (!life()) return;
      // Each report sets the whole field, so dictation replaces text typed before it.
      ask.setText(words);
      // Final words end the listening state without a tap on Stop.
      if (final) setListening(false);
    });
    if (!started && life()) {
      setListening(false);
      toast('The microphone is not available. Type it instead.');
    }
  };

  let subtitle: string | undefined;
  if (data !== undefined) {
    // Being over comes before being paused: a meeting that ended with `paused` still true reads
    // "Every word said".
    if (!live) subtitle = 'Every word said';
    else if (paused) subtitle = `${name} is paused — not writing anything down`;
    else subtitle = `${name} is in the call, taking notes`;
  }

  return (
    <DetailScreen title={data?.title ?? 'Meeting'} subtitle={subtitle} onRefresh={load}>
      {/* A failure is only its text, over whatever was shown; pulling down tries again. */}
      {failed ? <Note text={plainError(meeting.error)} color={ember.red} /> : null}
      {data === undefined ? (
        failed ? null : (
          <View style={{ alignItems: 'center', paddingVertical: 24 }}>
            <RingLoader testID="meeting-loading" />
          </View>
        )
      ) : (
        <>
          {live ? (
            <>
              <View style={{ flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 18 }}>
                <View style={{ flex: 1 }}>
                  <Btn
                    label={paused ? 'Resume' : 'Pause'}
                    kind={paused ? 'primary' : 'ghost'}
                    icon={paused ? _playGlyph : _pauseGlyph}
                    busy={busy}
                    onTap={busy ? undefined : pause}
                  />
                </View>
                <View style={{ flex: 1 }}>
                  <Btn
                    label="Leave"
                    kind="ghost"
                    icon={_hangUpGlyph}
                    onTap={busy ? undefined : () => void leave()}
                  />
                </View>
              </View>
              <Lbl text="Ask privately" />
              <View
                style={{
                  marginHorizontal: 16,
                  borderRadius: 20,
                  borderWidth: 1,
                  borderColor: ember.ember,
                  paddingBottom: 12,
                  paddingHorizontal: 4,
                }}
              >
                <Field
                  controller={ask}
                  hint="Only you see the answer"
                  maxLines={3}
                  textInputAction="send"
                  onSubmitted={() => void askIt()}
                  padding={{ left: 8, top: 8, right: 8 }}
                />
                <View style={{ flexDirection: 'row', gap: 10, marginHorizontal: 8, marginTop: 10 }}>
                  <View style={{ flex: 1 }}>
                    <Btn
                      label={listening ? 'Stop' : 'Speak'}
                      kind="ghost"
                      icon={listening ? _stopGlyph : _micGlyph}
                      onTap={asking ? undefined : () => void listen()}
                    />
                  </View>
                  <View style={{ flex: 1 }}>
                    <Btn
                      label={asking ? 'Thinking…' : 'Ask'}
                      kind="primary"
                      busy={asking}
                      onTap={asking ? undefined : () => void askIt()}
                    />
                  </View>
                </View>
              </View>
              {answer === '' ? null : (
                <Glass padding={16} margin={{ left: 16, top: 12, right: 16 }}>
                  <ReplyText text={answer} selectable />
                </Glass>
              )}
              <_Made
                meeting={data}
                onMake={(kind) => void makeBoard(kind)}
                onShow={(doc, message) =>
                  void doCall(() => _repo().meetingShow(id, doc), message, false)
                }
              />
              {data.outsiders.length === 0 ? null : (
                <Note
                  text={`Outside guests: ${data.outsiders.join(', ')}. ${name} answers only you, and keeps private things private.`}
                />
              )}
              <_NotesSoFar meeting={data} />
            </>
          ) : null}
          <_Said meeting={data} />
        </>
      )}
      <View style={{ height: 40 }} />
    </DetailScreen>
  );
}

/**
 * Holds no state of its own. It reports taps upwards, and the screen turns them into repo calls,
 * so a board changes between Show and Stop only when a reload brings a new `showing`.
 */
const _Made = function Made({
  meeting,
  onMake,
  onShow,
}: {
  readonly meeting: LiveMeeting;
  readonly onMake: (kind: BoardKind) => void;
  /**
   * An empty `doc` means that no board is to be shown; `message` is the toast after success.
   */
  readonly onShow: (doc: string, message: string) => void;
}) {
  const ember = useEmber();
  return (
    <>
      <Lbl text="Made in the call" />
      <View style={{ flexDirection: 'row', gap: 10, marginHorizontal: 16 }}>
        <View style={{ flex: 1 }}>
          <Btn
            label="Draw a diagram"
            kind="ghost"
            icon={_treeGlyph}
            onTap={() => onMake('diagram')}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Write a doc" kind="ghost" icon={_docGlyph} onTap={() => onMake('document')} />
        </View>
      </View>
      {meeting.boards.map((board, i) => {
        // Without the first test, a board with an empty id would count as shown whenever `showing`
        // is empty too.
        const shown = board.id !== '' && meeting.showing === board.id;
        return (
          <Glass
            key={i}
            padding={{ left: 16, top: 12, right: 12, bottom: 12 }}
            margin={{ left: 16, top: 10, right: 16 }}
            contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
          >
            <Text style={[ember.text(15), { flex: 1 }]}>{board.title}</Text>
            <Btn
              label={shown ? 'Stop' : 'Show'}
              kind="ghost"
              expand={false}
              height={34}
              onTap={() =>
                shown
                  ? onShow('', 'Taken off the screen.')
                  : onShow(board.id, 'Showing it in the call.')
              }
            />
          </Glass>
        );
      })}
    </>
  );
};

const _NotesSoFar = function NotesSoFar({ meeting }: { readonly meeting: LiveMeeting }) {
  const ember = useEmber();
  // The points decide whether the card appears, so decisions and to-dos come only together with at
  // least one point. The hook above has to stay before this return, because React needs the same
  // hooks in each render.
  if (meeting.points.length === 0) return null;
  return (
    <>
      <Lbl text="Notes so far" />
      <Glass padding={16} margin={{ left: 16, right: 16 }}>
        {meeting.points.map((p, i) => (
          <Text key={i} style={ember.text(15, { height: 1.5 })}>{`• ${p}`}</Text>
        ))}
        {meeting.decisions.length === 0 ? null : (
          <Text style={[ember.text(15, { weight: 700, height: 1.5 }), { marginTop: 6 }]}>
            {`Decided: ${meeting.decisions.join('; ')}`}
          </Text>
        )}
        {meeting.actions.length === 0 ? null : (
          <Text style={[ember.text(15, { height: 1.5 }), { marginTop: 6 }]}>
            {toDoLine(meeting.actions)}
          </Text>
        )}
      </Glass>
    </>
  );
};

/**
 * Serves the live call and the finished one; `meeting.live` changes only the heading. With no
 * lines, the text tells a paused call from one where nobody has spoken yet.
 */
const _Said = function Said({ meeting }: { readonly meeting: LiveMeeting }) {
  const ember = useEmber();
  const lines = shownLines(meeting);
  return (
    <>
      <Lbl text={meeting.live ? 'What is being said' : 'What was said'} />
      {lines.length === 0 ? (
        <Text style={[ember.text(15, { color: ember.muted }), { marginHorizontal: 20 }]}>
          {meeting.paused ? 'Paused.' : 'Nothing yet.'}
        </Text>
      ) : (
        <Glass padding={16} margin={{ left: 16, right: 16 }}>
          {lines.map((line, i) => (
            <Text key={i} style={[ember.text(15, { height: 1.5 }), { marginTop: i === 0 ? 0 : 8 }]}>
              <Text style={ember.text(15, { weight: 700, color: ember.emberLight })}>
                {line.speaker}
              </Text>
              {`  ${line.text}`}
            </Text>
          ))}
        </Glass>
      )}
    </>
  );
};
