// The AI team rooms the computer runs: the list, and one room with its question, what the seats
// recommend, what was decided, the sections and the talk, followed every 8 s while running, with
// its three commands (say, stop, decide). Rooms are read as loose maps, tolerantly: no reply shape
// can break the screen.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { isObject, textForm } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { useAssistantName } from '@/state/derived';
import {
  dataProvider,
  invalidate,
  isLoading,
  providerFamily,
  useProvider,
} from '@/state/provider_kit';
import { queryClient } from '@/state/query_client';
import { repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { useBusyRun } from '@/ui/text/busy_run';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass } from '@/ui/kit/glass';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { toast } from '@/ui/overlays/toast_store';

export const teamRoomsProvider = dataProvider('teamRooms', (repo) => repo.teamRooms());
export const teamRoomProvider = providerFamily('teamRoom', (repo, id: string) => repo.teamRoom(id));

const _teamGlyph = 0xe1a4;
const _waitingGlyph = 0xe1f5;
const _followMs = 8000;

/** A value as text: absent or null is "", anything else its text form. */
function _s(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** A list of texts; anything that is not a list is an empty one. */
function _list(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => _s(e)) : [];
}

/** The objects of a list; other elements are skipped, and a non-list has none. */
function _objects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/** Whether a tick of the follow timer reloads the room: only a running room, never twice. */
export function followTick(tick: {
  readonly mounted: boolean;
  readonly room: JsonObject | undefined;
  readonly loading: boolean;
}): boolean {
  return tick.mounted && tick.room !== undefined && tick.room.running === true && !tick.loading;
}

export function TeamRoomsScreen() {
  const ember = useEmber();
  const rooms = useProvider(teamRoomsProvider);
  const name = useAssistantName();
  return (
    <DetailScreen
      title="AI Team"
      subtitle="Claude, OpenAI, Gemini and DeepSeek on one question"
      onRefresh={() => invalidate(teamRoomsProvider)}
      list={{
        items: rooms.data ?? [],
        keyOf: (room, i) => `${_s(room.id)}-${i}`,
        row: (room) => {
          const waiting = room.waiting === true;
          return (
            <ItemRow
              minHeight={64}
              leading={
                <Icon
                  glyph={waiting ? _waitingGlyph : _teamGlyph}
                  size={20}
                  color={waiting ? ember.ember : ember.soft}
                />
              }
              title={_s(room.topic)}
              subtitle={_s(room.status)}
              showChevron
              onTap={() => push(`/team/${pathSegment(_s(room.id))}`)}
            />
          );
        },
        card: { top: 16 },
      }}
    >
      <ProviderView
        provider={teamRoomsProvider}
        height={220}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              title="No rooms yet"
              body={`Ask ${name} to put the AI Team on something.`}
            />
          ) : null
        }
      />
    </DetailScreen>
  );
}

export interface TeamRoomScreenProps {
  readonly id: string;
}

export function TeamRoomScreen({ id }: TeamRoomScreenProps) {
  const provider = teamRoomProvider(id);
  const room = useProvider(provider);
  const life = useScreenLife();

  useEffect(() => {
    const timer = setInterval(() => {
      const held = queryClient.getQueriesData<JsonObject>({ queryKey: [...provider.key] });
      const value = held.find(([, v]) => v !== undefined)?.[1];
      if (followTick({ mounted: life(), room: value, loading: isLoading(provider) })) {
        void invalidate(provider);
      }
    }, _followMs);
    return () => clearInterval(timer);
    // The provider is one per id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, life]);

  return (
    <DetailScreen
      title="AI Team"
      subtitle={room.data === undefined ? undefined : _s(room.data.status)}
      onRefresh={() => invalidate(provider)}
    >
      <ProviderView
        provider={provider}
        height={220}
        builder={(value) => <_Room id={id} room={value} />}
      />
    </DetailScreen>
  );
}

const _Section = function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const ember = useEmber();
  return (
    <Glass padding={16} margin={{ left: 16, top: 12, right: 16 }}>
      <Text style={[ember.mono(11, { color: ember.muted }), { marginBottom: 8 }]}>
        {title.toUpperCase()}
      </Text>
      {children}
    </Glass>
  );
};

const _Bullets = function Bullets({
  title,
  items,
}: {
  readonly title: string;
  readonly items: readonly string[];
}) {
  const ember = useEmber();
  if (items.length === 0) return null;
  return (
    <_Section title={title}>
      {items.map((item, i) => (
        <Text key={i} style={ember.text(15, { height: 1.45 })}>{`• ${item}`}</Text>
      ))}
    </_Section>
  );
};

const _Room = function Room({ id, room }: { readonly id: string; readonly room: JsonObject }) {
  const ember = useEmber();
  const life = useScreenLife();
  const commands = useBusyRun();
  const [text, setText] = useState('');
  const typed = useRef('');
  const waiting = room.waiting === true;
  const running = room.running === true;
  const recommendation = _s(room.recommendation);
  const summary = _s(room.summary);
  const decision = _s(room.decision);
  const decidedBy = _s(room.decided_by);
  const error = _s(room.error);
  const views = _objects(room.views);
  const talk = _objects(room.talk);
  const question = [..._list(room.seats), `round ${_s(room.round)} of ${_s(room.rounds)}`].join(
    ' · ',
  );

  const type = (next: string) => {
    typed.current = next;
    setText(next);
  };

  /** Runs one command; a failed one gives back the words it took, unless more were typed. */
  const run = (action: () => Promise<void>, done: string, words = '') =>
    void commands.run(async () => {
      const ok = await attempt(life, action);
      if (!life()) return;
      if (!ok && words !== '' && typed.current === '') type(words);
      void invalidate(teamRoomProvider(id));
      void invalidate(teamRoomsProvider);
      if (ok) toast(done);
    });

  const repo = () => repoStore.getState().repo;
  const send = () => {
    if (commands.busy) return;
    const words = text.trim();
    if (words === '') return;
    type('');
    if (waiting) run(() => repo().teamDecide(id, { text: words }), 'Decided in your words.', words);
    else run(() => repo().teamSay(id, words), 'They will read it next round.', words);
  };

  return (
    <View>
      <_Section title="The question">
        <Text style={ember.text(17, { weight: 600, height: 1.35 })}>{_s(room.topic)}</Text>
        <Text style={[ember.text(13, { color: ember.warmMuted }), { marginTop: 6 }]}>
          {question}
        </Text>
      </_Section>
      {recommendation === '' && summary === '' ? null : (
        <_Section title="What they recommend">
          {recommendation === '' ? null : (
            <Text style={ember.text(17, { weight: 600, height: 1.35 })}>{recommendation}</Text>
          )}
          {summary === '' ? null : (
            <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 4 }]}>
              {summary}
            </Text>
          )}
        </_Section>
      )}
      {decision === '' ? null : (
        <_Section title="Decided">
          <Text style={ember.text(15, { height: 1.45 })}>{decision}</Text>
          {decidedBy === '' ? null : (
            <Text style={ember.text(13, { color: ember.muted })}>{`by ${decidedBy}`}</Text>
          )}
        </_Section>
      )}
      {waiting ? (
        <View style={{ marginHorizontal: 16, marginTop: 12 }}>
          <Btn
            label="Go with their recommendation"
            kind="primary"
            icon={Glyph.check}
            busy={commands.busy}
            onTap={() => run(() => repo().teamDecide(id), 'Decided — their recommendation.')}
          />
        </View>
      ) : null}
      <_Bullets title="Risks" items={_list(room.risks)} />
      <_Bullets title="Next steps" items={_list(room.next_steps)} />
      <_Bullets title="Options" items={_list(room.options)} />
      {views.length === 0 ? null : (
        <_Section title="Each model">
          {views.map((v, i) => (
            <Text
              key={i}
              style={[ember.text(15, { height: 1.45 }), { marginTop: i === 0 ? 0 : 8 }]}
            >
              <Text style={ember.text(15, { weight: 700, color: ember.emberLight })}>
                {`${_s(v.seat)}  `}
              </Text>
              {_s(v.text)}
            </Text>
          ))}
        </_Section>
      )}
      {talk.length === 0 ? null : (
        <_Section title="The talk">
          {talk.map((t, i) => (
            <View key={i} style={{ marginTop: i === 0 ? 0 : 10 }}>
              <Text style={ember.mono(11, { color: ember.emberLight })}>
                {`${_s(t.seat)} · round ${_s(t.round)}`}
              </Text>
              <Text style={[ember.text(15, { height: 1.45 }), { marginTop: 2 }]}>{_s(t.text)}</Text>
            </View>
          ))}
        </_Section>
      )}
      {running || waiting ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            gap: 10,
            marginHorizontal: 16,
            marginTop: 12,
          }}
        >
          <TextInput
            value={text}
            onChangeText={type}
            multiline
            numberOfLines={1}
            placeholder={waiting ? 'Or decide in your own words' : 'Tell the team something'}
            placeholderTextColor={ember.muted}
            accessibilityLabel={waiting ? 'Or decide in your own words' : 'Tell the team something'}
            cursorColor={ember.ember}
            selectionColor={ember.ember}
            style={[
              ember.text(15),
              {
                flex: 1,
                minHeight: 44,
                maxHeight: 4 * 22 + 20,
                paddingHorizontal: 14,
                paddingVertical: 10,
                borderRadius: 18,
                backgroundColor: ember.white(0.06),
              },
            ]}
          />
          <Btn
            label={waiting ? 'Decide' : 'Send'}
            kind="ghost"
            expand={false}
            height={44}
            busy={commands.busy}
            onTap={send}
          />
        </View>
      ) : null}
      {running ? (
        <View style={{ marginHorizontal: 16, marginTop: 12 }}>
          <Btn
            label="Stop them"
            kind="danger"
            busy={commands.busy}
            onTap={() => run(() => repo().teamStop(id), 'Stopped.')}
          />
        </View>
      ) : null}
      {error === '' ? null : (
        <Text
          style={[ember.text(14, { color: ember.red }), { marginHorizontal: 20, marginTop: 12 }]}
        >
          {error}
        </Text>
      )}
    </View>
  );
};
