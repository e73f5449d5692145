// The pieces of a live session's page: header pills, the question the agent waits on, the
// terminal's screen, the conversation and the key row.
import type { FlashListRef } from '@shopify/flash-list';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { RefObject } from 'react';
import { ActivityIndicator, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { DevChatItem } from '@/data/records/dev';
import type { DevChoice } from '@/data/records/dev';
import { Btn } from '@/ui/kit/buttons';
import { Glass, glassBox } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { VirtualList } from '@/ui/pages/page_list';
import { ReplyText } from '@/ui/text/reply_text';
import { DevGlyph } from '@/features/developer/dev_glyphs';
import type { OffsetList } from '@/features/developer/ease_to_newest';

export interface HeadPillProps {
  readonly label: string;
  readonly icon: number;
  readonly onTap: () => void;
}

export function HeadPill({ label, icon, onTap }: HeadPillProps) {
  const ember = useEmber();
  return (
    <Glass
      radius={22}
      onTap={onTap}
      semanticLabel={label}
      style={{ height: 44 }}
      contentStyle={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 }}
    >
      <Icon glyph={icon} size={16} color={ember.ink} />
      <Text style={[ember.text(14, { weight: 600 }), { marginLeft: 6 }]}>{label}</Text>
    </Glass>
  );
}

export interface AskingCardProps {
  readonly question: string;
  readonly choices: readonly DevChoice[];
  readonly busy: string | undefined;
  /** Absent: the answers are disabled. */
  readonly onAnswer?: (key: string) => void;
}

export function AskingCard({ question, choices, busy, onAnswer }: AskingCardProps) {
  const ember = useEmber();
  return (
    <Glass padding={16} margin={{ left: 16, top: 14, right: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icon glyph={DevGlyph.asking} size={18} color={ember.amber} />
        <Text style={[ember.text(13, { weight: 600, color: ember.amber }), { marginLeft: 8 }]}>
          Waiting for your answer
        </Text>
      </View>
      <Text style={[ember.text(15, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
        {question}
      </Text>
      {choices.map((c, i) => (
        <Btn
          key={`${c.key}-${i}`}
          label={c.label}
          kind={i === 0 ? 'primary' : 'ghost'}
          height={52}
          busy={busy === `key:${c.key}`}
          onTap={onAnswer === undefined ? undefined : () => onAnswer(c.key)}
          style={{ marginTop: 10 }}
        />
      ))}
    </Glass>
  );
}

export interface TerminalBoxProps {
  readonly screen: string;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export const TerminalBox = forwardRef<ScrollView, TerminalBoxProps>(function TerminalBox(
  { screen, onScroll },
  ref,
) {
  const ember = useEmber();
  const text = screen.trimEnd();
  return (
    <>
      <Lbl text="Terminal" />
      <Glass margin={{ left: 16, right: 16 }} style={{ height: 320 }} padding={0}>
        <ScrollView
          ref={ref}
          testID="terminal-scroll"
          nestedScrollEnabled
          persistentScrollbar
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={{ padding: 14 }}
        >
          <Text
            selectable
            style={[
              ember.mono(12, { color: text === '' ? ember.muted : ember.soft }),
              { lineHeight: 12 * 1.4 },
            ]}
          >
            {text === '' ? 'Nothing on the screen yet.' : text}
          </Text>
        </ScrollView>
      </Glass>
    </>
  );
});

export type ConversationLine =
  | { readonly kind: 'empty' }
  | { readonly kind: 'item'; readonly item: DevChatItem; readonly note?: string }
  | { readonly kind: 'working' };

/** The conversation's lines, newest first, for a list that grows upwards. */
function _linesOf(
  chat: readonly DevChatItem[],
  pending: string | undefined,
  working: boolean,
): ConversationLine[] {
  const lines: ConversationLine[] = [];
  if (chat.length === 0 && pending === undefined) lines.push({ kind: 'empty' });
  for (const item of chat) lines.push({ kind: 'item', item });
  if (pending !== undefined) {
    lines.push({
      kind: 'item',
      item: new DevChatItem({ role: 'you', text: pending }),
      note: 'sending…',
    });
  }
  if (working) lines.push({ kind: 'working' });
  return lines.reverse();
}

export interface ConversationProps {
  readonly chat: readonly DevChatItem[];
  readonly pending: string | undefined;
  readonly working: boolean;
  readonly agentName: string;
  readonly list: RefObject<OffsetList | null>;
  /** Where the list stands: 0 at its newest end. */
  readonly onOffset: (offset: number) => void;
  /** A touch anywhere on the conversation. */
  readonly onTouch: () => void;
  /** Called once, when the box has first taken its height from its lines. */
  readonly onSized: () => void;
}

export function Conversation({
  chat,
  pending,
  working,
  agentName,
  list,
  onOffset,
  onTouch,
  onSized,
}: ConversationProps) {
  const most = Math.min(520, Math.max(260, useWindowDimensions().height / 2));
  const lines = useMemo(() => _linesOf(chat, pending, working), [chat, pending, working]);
  const short = lines.length <= shortConversation;
  const virtual = useRef<FlashListRef<ConversationLine>>(null);
  const plain = useRef<ScrollView>(null);
  useImperativeHandle(
    list,
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        virtual.current?.scrollToOffset({ offset, animated });
        plain.current?.scrollTo({ y: offset, animated });
      },
    }),
    [],
  );
  // A long conversation's box is its full height until the list has measured its lines: the list
  // lays out from the bottom, so a taller box would show blank card above the first message.
  const [content, setContent] = useState<number | undefined>(undefined);
  // The box's border lies inside its height.
  const border = 2 * (glassBox(useEmber(), 0, undefined).borderWidth ?? 0);
  const sized = short || content !== undefined;
  // A conversation that grows past short becomes the list, which opens at its newest end.
  const wasShort = useRef(short);
  useLayoutEffect(() => {
    if (wasShort.current === short) return;
    wasShort.current = short;
    onOffset(0);
  }, [short, onOffset]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onOffset(e.nativeEvent.contentOffset.y);
  useEffect(() => {
    if (sized) onSized();
  }, [sized, onSized]);
  const row = (line: ConversationLine) => (
    <View style={{ paddingHorizontal: 12 }}>
      <_LineView line={line} agentName={agentName} />
    </View>
  );
  return (
    <View onTouchStart={onTouch}>
      {/* The box holds the list on every platform: the list scrolls inside it, never the page. */}
      <Glass
        margin={{ left: 16, right: 16 }}
        style={
          short
            ? { maxHeight: most }
            : { height: content === undefined ? most : Math.min(most, Math.ceil(content) + border) }
        }
        contentStyle={
          short ? { flexShrink: 1, overflow: 'hidden' } : { flex: 1, overflow: 'hidden' }
        }
        padding={0}
      >
        {short ? (
          <ScrollView
            ref={plain}
            testID="conversation"
            style={_flipped}
            contentContainerStyle={{ paddingVertical: 12 }}
            nestedScrollEnabled
            onScroll={onScroll}
            scrollEventThrottle={32}
          >
            {lines.map((line, i) => (
              <View key={String(lines.length - i)} style={_flipped}>
                {row(line)}
              </View>
            ))}
          </ScrollView>
        ) : (
          <VirtualList
            listRef={virtual}
            testID="conversation"
            style={{ flex: 1 }}
            inverted
            // At its newest end a new line shows at once; the list would otherwise keep the line
            // that was at the end in place and hide the new one below the box's edge.
            maintainVisibleContentPosition={_newestEndShows}
            nestedScrollEnabled
            onScroll={onScroll}
            scrollEventThrottle={32}
            onContentSizeChange={(_width, height) => setContent(height)}
            header={_edge}
            rows={{
              items: lines,
              // Counted from the oldest, so a line keeps its key as newer ones arrive.
              keyOf: (_line, i) => String(lines.length - i),
              kindOf: (line) => (line.kind === 'item' ? line.item.role : line.kind),
              row,
              footer: _edge,
            }}
          />
        )}
      </Glass>
    </View>
  );
}

const _edge = <View style={{ height: 12 }} />;

/** Up to this many lines the conversation is drawn whole, in one pass, its box as tall as its
 * lines (up to its most); a longer one is a list that draws only the lines near the window. */
export const shortConversation = 40;

// Turned upside down, newest first, like the long list: offset 0 is the newest end.
const _flipped = { transform: [{ scaleY: -1 }] } as const;

const _newestEndShows = { disabled: true } as const;

const _LineView = function LineView({
  line,
  agentName,
}: {
  readonly line: ConversationLine;
  readonly agentName: string;
}) {
  const ember = useEmber();
  if (line.kind === 'empty') {
    return (
      <Text style={[ember.text(14, { color: ember.muted }), { paddingVertical: 8 }]}>
        No messages yet. Write one below.
      </Text>
    );
  }
  if (line.kind === 'working') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
        <ActivityIndicator size={14} color={ember.ember} />
        <Text style={[ember.text(13, { color: ember.muted }), { marginLeft: 8 }]}>
          {`${agentName} is working…`}
        </Text>
      </View>
    );
  }
  return <Bubble item={line.item} agentName={agentName} note={line.note} />;
};

export interface BubbleProps {
  readonly item: DevChatItem;
  readonly agentName: string;
  readonly note?: string;
}

export function Bubble({ item, agentName, note }: BubbleProps) {
  const ember = useEmber();
  const look = useLook();
  const width = useWindowDimensions().width * 0.78;
  if (item.role === 'tool') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 }}>
        <Icon glyph={DevGlyph.step} size={14} color={ember.muted} />
        <Text
          style={[
            ember.mono(12, { color: ember.muted }),
            { lineHeight: 12 * 1.35, marginLeft: 6, flex: 1 },
          ]}
        >
          {item.text}
        </Text>
      </View>
    );
  }
  const mine = item.role === 'you';
  const textStyle = ember.text(15, { color: ember.soft, height: 1.45 });
  return (
    <View
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: width,
        marginVertical: 4,
        borderRadius: 14,
        borderWidth: 1,
        paddingHorizontal: 12,
        paddingVertical: 8,
        backgroundColor: mine ? withAlpha(ember.ember, 0.16) : withAlpha(ember.ink, 0.06),
        borderColor: mine
          ? withAlpha(ember.ember, 0.55)
          : look.dark
            ? ember.white(0.08)
            : ember.cardLine,
      }}
    >
      <Text
        style={ember.text(11, {
          weight: 600,
          color: mine ? ember.smallText(ember.emberLight) : ember.muted,
        })}
      >
        {mine ? 'You' : agentName}
      </Text>
      {mine ? (
        <Text selectable style={[textStyle, { marginTop: 2 }]}>
          {item.text}
        </Text>
      ) : (
        <View style={{ marginTop: 2 }}>
          <ReplyText text={item.text} style={textStyle} selectable />
        </View>
      )}
      {note === undefined ? null : (
        <Text style={[ember.text(11, { color: ember.muted }), { marginTop: 4 }]}>{note}</Text>
      )}
    </View>
  );
}

/** The nine keys: label, key name sent, what screen readers say. */
export const sessionKeys: readonly (readonly [string, string, string])[] = [
  ['Enter', 'enter', 'Enter'],
  ['Esc', 'escape', 'Escape'],
  ['↑', 'up', 'Up arrow'],
  ['↓', 'down', 'Down arrow'],
  ['Tab', 'tab', 'Tab'],
  ['Ctrl-C', 'ctrl-c', 'Control C'],
  ['1', '1', '1'],
  ['2', '2', '2'],
  ['3', '3', '3'],
];

export interface KeyRowProps {
  readonly busy: string | undefined;
  /** Absent: the keys are disabled. */
  readonly onPress?: (key: string) => void;
}

export function KeyRow({ busy, onPress }: KeyRowProps) {
  return (
    <>
      <Lbl text="Keys" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 }}>
        {sessionKeys.map(([label, key, spoken]) => (
          <Btn
            key={key}
            label={label}
            semanticLabel={spoken}
            kind="ghost"
            height={40}
            expand={false}
            busy={busy === `key:${key}`}
            onTap={onPress === undefined ? undefined : () => onPress(key)}
          />
        ))}
      </View>
    </>
  );
}
