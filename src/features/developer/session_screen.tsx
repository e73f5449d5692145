// One coding session, followed about once a second: its question, its conversation or terminal,
// opening it when it is not running, the keys and the composer.
import { useEmber } from '@/theme/tokens';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, TextInput } from 'react-native';

import { push } from '@/navigation/navigate';
import type { DevSessionDetail } from '@/data/records/dev';
import { readProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { sameValue } from '@/state/same_value';
import type { AsyncValue } from '@/ui/pages/async_view';
import { AsyncView } from '@/ui/pages/async_view';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { useTextController } from '@/ui/kit/fields';
import { selectionClick } from '@/ui/kit/haptics';
import { useKeyboardHeight } from '@/ui/pages/keyboard';
import { Lbl, Note } from '@/ui/kit/labels';
import { useMotionOff } from '@/ui/kit/motion';
import { Chip2, ChipRow } from '@/ui/kit/marks';
import { ShowEndContext } from '@/ui/pages/reveal';
import { DevGlyph } from '@/features/developer/dev_glyphs';
import { devSessionOnceProvider } from '@/features/developer/dev_providers';
import { easeToNewest, type OffsetList } from '@/features/developer/ease_to_newest';
import {
  devStateColor,
  SayDoneButton,
  useWhileShowing,
  WatchBanner,
} from '@/features/developer/dev_shared';
import { useHoldToDictate, withHeard } from '@/features/developer/hold_to_dictate';
import {
  chatChanged,
  followsTerminal,
  pendingArrived,
  pendingMessage,
  screenChanged,
  type PendingMessage,
} from '@/features/developer/session_compare';
import { Composer } from '@/features/developer/session_composer';
import {
  AskingCard,
  Conversation,
  HeadPill,
  KeyRow,
  TerminalBox,
} from '@/features/developer/session_parts';

/**
 * The state before a reading has come: neither data nor error. The retry handler puts it back, so
 * the view starts over as if just opened.
 */
const _nothing: AsyncValue<DevSessionDetail> = { data: undefined, error: undefined };

/** The question of the asking card: the agent's own words, or who is asking. */
export function askingQuestion(detail: DevSessionDetail): string {
  // _Body also shows the card when there are choices without a question, and that is when the
  // fallback is read: an agent named Robin gives "Robin is asking".
  return detail.asking === '' ? `${detail.session.agentName} is asking` : detail.asking;
}

/**
 * The branch is optional: line "shop" on branch "main" reads "shop · main", and an empty branch
 * leaves "shop" without a dangling dot.
 */
function _subtitle(detail: DevSessionDetail): string {
  const { line, branch } = detail.session;
  return branch === '' ? line : `${line} · ${branch}`;
}

function _offsetOf(e: NativeSyntheticEvent<NativeScrollEvent>): number {
  return e.nativeEvent.contentOffset.y;
}

export function DevSessionScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const [value, setValue] = useState(_nothing);
  // The reading on screen, kept beside the state because load compares against it after an await.
  // Reading the state there would give the value of an older render, and depending on it would
  // make a new load for each reading.
  const shown = useRef<DevSessionDetail | undefined>(undefined);
  // True while a reading is under way. A tick that comes meanwhile is dropped, not queued, so a
  // slow computer never gets overlapping readings from this screen.
  const loading = useRef(false);
  const [busy, setBusyState] = useState<string | undefined>(undefined);
  // The same name as the busy state, but current at once. State changes on the next render, so a
  // second tap before it would still find the screen idle.
  const busyNow = useRef<string | undefined>(undefined);
  const [pending, setPendingState] = useState<PendingMessage | undefined>(undefined);
  // Lets load, which may have started before the message was sent, see the message that is waiting
  // now.
  const pendingNow = useRef<PendingMessage | undefined>(undefined);
  const [noEnter, setNoEnter] = useState(false);
  const [showTerminal, setShowTerminal] = useState(false);
  const [sends, setSends] = useState(0);
  // Whether new terminal output pulls the view down with it. It starts true and is decided again
  // by each scroll event; being a ref, it costs no redraw.
  const following = useRef(true);
  const terminal = useRef<ScrollView>(null);
  const conversation = useRef<OffsetList>(null);
  // The last offset the conversation reported, which is where an ease to the newest message starts
  // from.
  const conversationOffset = useRef(0);
  // Stops the latest ease. It begins as a function that does nothing, so callers need not check
  // whether an ease was ever started.
  const stopEasing = useRef<() => void>(() => undefined);
  const motionOff = useMotionOff();
  const text = useTextController();
  const focus = useRef<TextInput>(null);

  // The ref and the state must change together: act decides by the ref, while the buttons are
  // drawn from the state. Clearing just one would leave the screen either locked or looking busy.
  function setBusy(name: string | undefined): void {
    busyNow.current = name;
    setBusyState(name);
  }

  function setPending(message: PendingMessage | undefined): void {
    pendingNow.current = message;
    setPendingState(message);
  }

  // Waits a frame so the list can take in the new message first. An offset of 0 counts as being at
  // the newest end already and moves nothing. A running ease is stopped before the next begins, or
  // two would pull at the same list.
  const toNewest = useCallback(() => {
    requestAnimationFrame(() => {
      if (conversation.current !== null && conversationOffset.current > 0) {
        stopEasing.current();
        stopEasing.current = easeToNewest(
          conversation.current,
          conversationOffset.current,
          motionOff,
        );
      }
    });
  }, [motionOff]);
  // The ref is read when the screen goes away, not when the effect runs, so it is the latest ease
  // that gets stopped.
  useEffect(() => () => stopEasing.current(), []);

  // Takes one reading and applies what changed: the state, the waiting message, then the scroll
  // positions. Its identity follows the id, and through toNewest the motion setting, so a change
  // of either makes the effect below read again at once.
  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const next = await readProvider(devSessionOnceProvider(id));
      // The screen may have closed during the await. The finally block still runs on this early
      // return and on the one for an unchanged reading, so the loading mark cannot stick.
      if (!life()) return;
      const before = shown.current;
      // A reading that brings nothing new draws nothing again.
      if (before !== undefined && sameValue(before, next)) return;
      // On the first reading there is nothing before it, so both comparisons are handed undefined
      // as the old side.
      const moved = screenChanged(before, next);
      const talked = chatChanged(before, next);
      shown.current = next;
      setValue({ data: next, error: undefined });
      const waiting = pendingNow.current;
      // The waiting message goes in the same step that brings in the chat containing it. Dropped
      // earlier it would vanish for a moment; dropped later it would show twice.
      if (waiting !== undefined && pendingArrived(next.chat, waiting)) setPending(undefined);
      if (moved && following.current) {
        // The new text has to be laid out before its end can be scrolled to, hence the next frame.
        // The jump is not animated, as output may change with each reading.
        requestAnimationFrame(() => terminal.current?.scrollToEnd({ animated: false }));
      }
      if (talked) toNewest();
    } catch (error) {
      // An error is shown just when there is no reading to keep. Once one is on screen, a failed
      // tick leaves it standing and the next tick tries again.
      if (life() && shown.current === undefined) setValue({ data: undefined, error });
    } finally {
      loading.current = false;
    }
  }, [id, life, toNewest]);

  useEffect(() => {
    // The detail is set when the reply arrives, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);
  // Ticks each 1000 ms while the screen is showing; load itself turns away a tick that comes too
  // soon.
  useWhileShowing(1000, () => void load());

  // Runs one operation at a time under a name the buttons compare with, such as "send", "open" or
  // "key:y". A call made while another is under way is ignored. After a success it reads the
  // session at once instead of waiting for the tick; after a failure it just frees the buttons.
  async function act(name: string, operation: () => Promise<unknown>): Promise<void> {
    if (busyNow.current !== undefined) return;
    setBusy(name);
    const done = await attempt(life, operation);
    if (!life()) return;
    setBusy(undefined);
    if (done) void load();
  }

  function press(key: string): void {
    void act(`key:${key}`, async () => {
      // Inside the operation, so a tap that act turns away gives no click either.
      selectionClick();
      await currentRepo().devPress(id, [key]);
    });
  }

  function send(detail: DevSessionDetail): void {
    // The trimmed text is used for the emptiness test alone: "   " sends nothing, while " ls "
    // goes out with its spaces.
    const typed = text.text;
    if (typed.trim() === '') return;
    const chat = detail.isChat;
    void act('send', async () => {
      // The last argument says whether Enter follows the text. A chat passes true whatever the
      // switch says; a terminal passes false when noEnter is on.
      await currentRepo().devSend(id, typed, chat ? true : !noEnter);
      // Cleared after the send has succeeded. If devSend throws, this line is not reached and the
      // words stay in the field to be sent again.
      text.setText('');
      if (chat) {
        // Built from the chat as it was when the button was tapped, which gives pendingArrived
        // something to compare later readings with.
        setPending(pendingMessage(detail.chat, typed));
        // A count and not a flag, so that two sends in a row are two changes and useNewestInView
        // reacts to both.
        setSends((n) => n + 1);
        toNewest();
      }
    });
  }

  const dictation = useHoldToDictate({
    life,
    transcribe: (wav) => currentRepo().devTranscribe(wav),
    // Heard words are merged into the field, where they can still be edited; nothing is sent until
    // Send is tapped.
    onHeard: (words) => text.setText(withHeard(text.text, words)),
    blurField: () => focus.current?.blur(),
  });

  const detail = value.data;
  // Makes the id a single path segment: "a/b" becomes "a%2Fb" and cannot split the route.
  const encoded = encodeURIComponent(id);
  return (
    <DetailScreen
      title={detail?.session.name ?? 'Session'}
      subtitle={detail === undefined ? undefined : _subtitle(detail)}
      trailing={
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <SayDoneButton />
          <HeadPill
            label="Changes"
            icon={DevGlyph.changes}
            onTap={() => push(`/developer/${encoded}/changes`)}
          />
          <HeadPill
            label="Review"
            icon={DevGlyph.review}
            onTap={() => push(`/developer/${encoded}/review`)}
          />
        </View>
      }
      bottomBar={
        detail === undefined ? undefined : (
          <Composer
            chat={detail.isChat}
            agentName={detail.session.agentName}
            text={text}
            focus={focus}
            control={detail.control}
            busy={busy}
            noEnter={noEnter}
            onNoEnter={setNoEnter}
            onSend={() => send(detail)}
            recording={dictation.recording}
            transcribing={dictation.transcribing}
            onHoldStart={() => void dictation.holdStart()}
            onHoldEnd={() => void dictation.holdEnd()}
          />
        )
      }
    >
      <AsyncView
        value={value}
        onRetry={() => {
          // The ref has to be emptied along with the state. Otherwise a reading equal to the old
          // one would count as unchanged and leave the page blank, and a new error would be
          // swallowed.
          shown.current = undefined;
          setValue(_nothing);
          void load();
        }}
        builder={(d) => (
          <_Body
            detail={d}
            busy={busy}
            pending={pending?.text}
            sends={sends}
            showTerminal={showTerminal}
            onToggleTerminal={() => setShowTerminal((s) => !s)}
            onPress={press}
            onOpen={() => void act('open', () => currentRepo().devOpen(id))}
            terminal={terminal}
            onTerminalScroll={(e) => {
              const { layoutMeasurement, contentSize } = e.nativeEvent;
              // The furthest the terminal can scroll: content of 1000 in a box of 400 gives 600.
              // Content shorter than the box would come out negative, so it is held at 0.
              const most = Math.max(0, contentSize.height - layoutMeasurement.height);
              following.current = followsTerminal(_offsetOf(e), most);
            }}
            conversation={conversation}
            onConversationOffset={(offset) => {
              conversationOffset.current = offset;
            }}
            focus={focus}
          />
        )}
      />
    </DetailScreen>
  );
}

interface _BodyProps {
  readonly detail: DevSessionDetail;
  readonly busy: string | undefined;
  readonly pending: string | undefined;
  /** Chat messages sent so far. */
  readonly sends: number;
  /**
   * Matters for a chat alone; a session that is not a chat shows its terminal regardless.
   */
  readonly showTerminal: boolean;
  readonly onToggleTerminal: () => void;
  /**
   * Takes the answers of the asking card as well as the key row, so both go through the same
   * one-at-a-time path.
   */
  readonly onPress: (key: string) => void;
  readonly onOpen: () => void;
  readonly terminal: RefObject<ScrollView | null>;
  readonly onTerminalScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly conversation: RefObject<OffsetList | null>;
  readonly onConversationOffset: (offset: number) => void;
  readonly focus: RefObject<TextInput | null>;
}

/**
 * Lays out the session from one reading and holds no data of its own. Parts that may not be used
 * are given undefined in place of a handler, which is how watching without control and a running
 * action both switch them off.
 */
const _Body = function Body({
  detail,
  busy,
  pending,
  sends,
  showTerminal,
  onToggleTerminal,
  onPress,
  onOpen,
  terminal,
  onTerminalScroll,
  conversation,
  onConversationOffset,
  focus,
}: _BodyProps) {
  const ember = useEmber();
  const { session, control } = detail;
  // Needs both control of the session and no action under way.
  const idle = control && busy === undefined;
  const color = devStateColor(ember, session.state);
  const chat = detail.isChat;
  // The view that is brought into sight. It is marked collapsable={false} because Android may
  // otherwise leave out a plain wrapper view, and there would be nothing to measure.
  const box = useRef<View>(null);
  const onSized = useNewestInView(chat, focus, box, sends);
  const terminalShown = !chat || showTerminal;
  return (
    <>
      {control ? null : <WatchBanner />}
      <ChipRow>
        <Chip2
          label={session.stateWords}
          color={color}
          filled={['working', 'needs', 'idle'].includes(session.state)}
        />
        {session.usage === '' ? null : <Chip2 label={session.usage} />}
      </ChipRow>
      {detail.asking !== '' || detail.choices.length > 0 ? (
        <AskingCard
          question={askingQuestion(detail)}
          choices={detail.choices}
          busy={busy}
          onAnswer={idle ? onPress : undefined}
        />
      ) : null}
      {session.live ? null : (
        <>
          <Note
            text={
              chat
                ? `${session.agentName} is not running. Open it and it picks up this conversation.`
                : 'The terminal is not running. Open it and the tool picks up where it left off.'
            }
          />
          <View style={{ paddingHorizontal: 16, paddingTop: 10 }}>
            <Btn
              label={chat ? `Open ${session.agentName}` : 'Open the terminal'}
              kind="ghost"
              icon={DevGlyph.open}
              busy={busy === 'open'}
              onTap={idle ? onOpen : undefined}
            />
          </View>
        </>
      )}
      {chat ? (
        <View ref={box} collapsable={false}>
          <Lbl text="Conversation" />
          <Conversation
            chat={detail.chat}
            pending={pending}
            working={session.state === 'working'}
            agentName={session.agentName}
            list={conversation}
            onOffset={onConversationOffset}
            onTouch={() => focus.current?.blur()}
            onSized={onSized}
          />
        </View>
      ) : null}
      {chat ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 14 }}>
          <Btn
            label={showTerminal ? 'Hide the terminal' : 'Show the terminal'}
            kind="ghost"
            icon={DevGlyph.terminal}
            onTap={onToggleTerminal}
          />
        </View>
      ) : null}
      {terminalShown ? (
        <>
          <TerminalBox ref={terminal} screen={detail.screen} onScroll={onTerminalScroll} />
          <KeyRow busy={busy} onPress={idle ? onPress : undefined} />
        </>
      ) : null}
      <View style={{ height: 24 }} />
    </>
  );
};

/**
 * Keeps the conversation box wholly in sight above the composer, so its newest end shows: when
 * the session opens, after a message is sent, and when the keyboard opens over a chat being
 * written. Answers what the conversation calls once it has taken its height.
 */
function useNewestInView(
  chat: boolean,
  focus: RefObject<TextInput | null>,
  box: RefObject<View | null>,
  sends: number,
): () => void {
  // May be missing when no page above provides it; bringing into view then does nothing.
  const showEnd = useContext(ShowEndContext);
  const keyboard = useKeyboardHeight();
  // The keyboard height last seen, needed to tell opening from closing.
  const before = useRef(0);
  const laidOut = useRef(false);
  // Starts at the present count, so messages sent before this hook was mounted do not move the
  // page.
  const sendsShown = useRef(sends);
  // Waits a frame for the layout to settle and returns the frame's id, which the keyboard effect
  // needs to cancel it. The box is null in a session that is not a chat, and the call then does
  // nothing.
  const bringIntoView = useCallback(
    () =>
      requestAnimationFrame(() => {
        if (box.current !== null) showEnd?.(box.current);
      }),
    [box, showEnd],
  );
  useEffect(() => {
    // Once per message sent: the page's own redraws bring nothing into view.
    if (sends === sendsShown.current) return;
    sendsShown.current = sends;
    bringIntoView();
  }, [sends, bringIntoView]);
  useEffect(() => {
    // From 0 to 300 is opening; from 300 to 0 is not. Growing from 300 to 340 counts too, since it
    // covers more of the page.
    const opening = keyboard > before.current;
    // Stored before the early return, so a closing is remembered and the next opening is
    // recognised.
    before.current = keyboard;
    if (!opening || !chat || focus.current?.isFocused() !== true) return;
    const frame = bringIntoView();
    // If the height changes again before the frame has run, the older request is dropped in favour
    // of the new one.
    return () => cancelAnimationFrame(frame);
  }, [keyboard, chat, focus, bringIntoView]);
  // Acts on the first call and ignores later ones, so a conversation that grows while the user
  // reads elsewhere does not drag the page back.
  return useCallback(() => {
    // Its first height: the session has just opened.
    if (laidOut.current) return;
    laidOut.current = true;
    bringIntoView();
  }, [bringIntoView]);
}
