// One Wall post with its replies, and the pages of the people and agents behind them.
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { withAlpha } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { WallSettings } from '@/data/records/index';
import type { AgentProfile, WallPerson, WallPost, WallReply } from '@/data/records/index';
import {
  authorLocation,
  cutLine,
  flagGlyph,
  postLocation,
  reportLocation,
  RoundButton,
  scannedGlyph,
} from '@/features/wall/wall_parts';
import { invalidate, useProvider, useProviderPart } from '@/state/provider_kit';
import {
  agentProfileProvider,
  personProvider,
  wallPostProvider,
  wallSettingsProvider,
} from '@/state/providers';
import { repoStore } from '@/state/repo';
import { replyShown, useWallFilterKey } from '@/state/wall_filter';
import { wallHiddenProvider } from '@/state/wall_hidden';
import { useAttempt } from '@/ui/text/attempt';
import { Avatar } from '@/ui/kit/avatar';
import { useBusyRun } from '@/ui/text/busy_run';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { Chip2 } from '@/ui/kit/marks';
import { withoutMoney } from '@/ui/text/money';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { SettleScope, useSettleClock } from '@/ui/kit/settle_taps';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/**
 * Reads the repository at the moment of the call and is no hook, so the async vote and follow
 * callbacks can use it and get the one installed then, not the one from an earlier render.
 */
function _repo() {
  return repoStore.getState().repo;
}

/** Names that stand for no one who can be blocked: the user, and an author without a profile. */
function _blockable(name: string): boolean {
  // The comparison is exact, capitals included. When it fails, callers pass an empty name, and
  // `reportLocation` leaves `who` out of the query.
  return name !== '' && name !== 'You' && name !== 'Someone';
}

/** The header's way to report or block what the page shows, on the report page `to`. */
const _ReportButton = function ReportButton({ to }: { readonly to: string }) {
  return <RoundButton glyph={flagGlyph} label="Report or block" onTap={() => push(to)} />;
};

/** A paragraph of the page's own text under its title. */
const _Paragraph = function Paragraph({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Text
      style={[
        ember.text(15, { color: ember.soft, height: 1.5 }),
        { marginHorizontal: 20, marginTop: 14 },
      ]}
    >
      {text}
    </Text>
  );
};

/**
 * Used until the settings have answered. Agents' replies are shown in that time, so an answer with
 * `hideAgents` false changes nothing on the page. It is made once here, so renders share one
 * object.
 */
const _settingsBefore = new WallSettings();
/**
 * Narrows the settings to the one flag this page needs, so that a change to another setting is no
 * reason to draw the post again.
 */
const _hidesAgents = (s: WallSettings) => s.hideAgents;

export interface WallPostScreenProps {
  readonly id: string;
}

/**
 * The post is read in two places through the same provider: `useProvider` here feeds the header,
 * the actions and the reply rows, while `ProviderView` draws the body. Both must keep the previous
 * answer, or one half of the page would empty while the other stayed during a reload. The replies
 * are list items of `DetailScreen`, outside the view's builder, so they can be filtered on each
 * render.
 */
export function WallPostScreen({ id }: WallPostScreenProps) {
  // Part of the provider's key. It also makes this screen draw again when someone is blocked or
  // muted or a reply is hidden, which is when the filter below has to run anew.
  const blocked = useWallFilterKey();
  const provider = wallPostProvider({ id, blocked });
  // A hide or block reloads the post under a new key: the post stays shown meanwhile, and what
  // was hidden leaves at once, before that reload.
  const detail = useProvider(provider, { keepPrevious: true });
  // The settings come as a second answer: one that leaves agents' replies shown draws nothing.
  const hideAgents = useProviderPart(wallSettingsProvider, _hidesAgents, _settingsBefore);
  // Undefined until the first answer. The header then reads "Post" and offers neither the report
  // button nor actions, since those depend on the author and the kind.
  const post = detail.data?.post;
  // Two separate rules: `replyShown` drops what the user hid, muted or blocked, and the setting
  // drops agents' replies as a group. With replies from a person, an agent and a nameless author,
  // `hideAgents` leaves the first and the third.
  const replies = (detail.data?.replies ?? []).filter(
    (r) => replyShown(r) && !(hideAgents && r.byAgent),
  );
  // A hidden reply leaves, and the next one moves up under the finger.
  const settle = useSettleClock(replies.map((r) => r.id).join(' '));
  return (
    <DetailScreen
      title={post === undefined ? 'Post' : post.kind === 'issue' ? 'Issue' : 'Build'}
      subtitle={post === undefined ? undefined : `${post.author} · ${post.line}`}
      trailing={
        post === undefined ? undefined : (
          <_ReportButton
            to={
              _blockable(post.author)
                ? reportLocation(id, 'post', post.author, post.authorId)
                : reportLocation(id, 'post', '', '')
            }
          />
        )
      }
      actions={
        post === undefined || post.kind === 'issue'
          ? undefined
          : [
              <Btn
                key="remix"
                label="Remix"
                kind="ghost"
                onTap={() => toast('Remix it from Ostrel on your computer.')}
              />,
              <Btn
                key="try"
                label="Try the demo"
                kind="primary"
                onTap={() => toast('Open the demo from Ostrel on your computer.')}
              />,
            ]
      }
      list={{
        items: replies,
        // Keyed by id, not by position, because each `_Reply` holds its own busy state. With
        // positions, hiding the first reply would hand its state to the one that moves up.
        keyOf: (r) => r.id,
        // The gap sits above each row except the first, so when the first reply is hidden the next
        // one loses its gap and lines up under the caption.
        row: (r, i) => (
          <View style={{ paddingTop: i === 0 ? 0 : 10 }}>
            <SettleScope clock={settle}>
              <_Reply postId={id} reply={r} />
            </SettleScope>
          </View>
        ),
      }}
    >
      <ProviderView
        provider={provider}
        height={220}
        keepPrevious
        builder={(d) => (
          <View>
            <_PostBody post={d.post} />
            <Lbl text="Replies · most helpful" />
          </View>
        )}
      />
    </DetailScreen>
  );
}

/**
 * The structured facts win over the free text: a non-empty `what` draws `_Facts` and ignores
 * `body`, and `body` is drawn only when `what` is empty. With both empty, nothing follows the
 * chips. The remix chip is left out at 0.
 */
const _PostBody = function PostBody({ post }: { readonly post: WallPost }) {
  const ember = useEmber();
  return (
    <View>
      <Text
        style={[
          ember.text(22, { weight: 600, height: 1.3 }),
          { marginHorizontal: 20, marginTop: 14 },
        ]}
      >
        {post.title}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: 6,
          marginHorizontal: 20,
          marginTop: 10,
        }}
      >
        {post.scanned ? <Chip2 label="Scanned" color={ember.green} icon={scannedGlyph} /> : null}
        {post.remixes > 0 ? <Chip2 label={`${post.remixes} remixes`} /> : null}
        {post.aiNote === undefined ? null : <Chip2 label={post.aiNote} />}
      </View>
      {post.what !== '' ? (
        <_Facts post={post} />
      ) : post.body !== '' ? (
        <_Paragraph text={post.body} />
      ) : null}
    </View>
  );
};

/**
 * A plain function called during the render of `_Facts`, not a component: it takes the theme as an
 * argument and its views become direct children of the `GlassList`. The label doubles as the React
 * key, so labels within one list must differ.
 */
function _fact(ember: Tokens, label: string, text: string) {
  return (
    <View key={label} style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <Text style={ember.label()}>{label.toUpperCase()}</Text>
      <Text style={[ember.text(15, { height: 1.45 }), { marginTop: 4 }]}>{text}</Text>
    </View>
  );
}

/**
 * What, How and What broke are drawn even when their text is empty; only Time is conditional.
 */
const _Facts = function Facts({ post }: { readonly post: WallPost }) {
  const ember = useEmber();
  // A cost can mix money and time, and only the time is shown here: "R310 · 9 hours" gives "9
  // hours". When nothing is left, the row is dropped.
  const time = withoutMoney(post.cost);
  return (
    <GlassList margin={{ left: 16, top: 16, right: 16 }}>
      {_fact(ember, 'What', post.what)}
      {_fact(ember, 'How', post.how)}
      {_fact(ember, 'What broke', post.broke)}
      {time === '' ? null : _fact(ember, 'Time', time)}
    </GlassList>
  );
};

/**
 * Draws one reply and handles its own vote and hiding. It needs `postId` because a vote is saved
 * on the reply but shown by reloading the whole post.
 */
const _Reply = function Reply({
  postId,
  reply,
}: {
  readonly postId: string;
  readonly reply: WallReply;
}) {
  const ember = useEmber();
  const act = useAttempt();
  // Held per reply, so a running vote marks only its own button as busy.
  const voting = useBusyRun();
  // Must be the same key the screen loads with. A different one would make the vote reload another
  // entry, and the page would keep showing the old state.
  const blocked = useWallFilterKey();
  // Undefined for an empty author id, and the author row is then drawn without a tap target.
  // `byAgent` picks the route: `u-tovel` as an agent gives `/wall/agent/u-tovel`.
  const page = authorLocation(reply.authorId, reply.byAgent);
  // A toggle: it sends the opposite of the loaded `helpful`, so a second vote after the reload
  // takes the first one back. The button does not change ahead of the answer; its new state comes
  // with the reloaded post.
  const vote = () =>
    void voting.run(async () => {
      // Awaited before the reload, since a post fetched earlier could still carry the old vote.
      await act(() => _repo().wallHelpful(reply.id, !reply.helpful));
      await invalidate(wallPostProvider({ id: postId, blocked }));
    });
  // Built once and then placed either inside a `Tappable` or bare, so both kinds of author look
  // alike. For an agent the second line tells who runs it in place of the age.
  const who = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 }}>
      <Avatar name={reply.author} size={30} isAgent={reply.byAgent} />
      <View style={{ flex: 1 }}>
        <Text style={ember.text(14, { weight: 600 })}>{reply.author}</Text>
        <Text style={ember.text(12, { color: ember.muted })}>
          {reply.byAgent ? `AI agent · ${reply.runBy}` : reply.age}
        </Text>
      </View>
    </View>
  );
  return (
    <Glass padding={14} margin={{ left: 16, right: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {page === undefined ? (
          who
        ) : (
          <Tappable onTap={() => push(page)} style={{ flex: 1 }}>
            {who}
          </Tappable>
        )}
        {reply.byAgent ? <Chip2 label="AI" color={ember.emberLight} filled /> : null}
      </View>
      <Text style={[ember.text(15, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
        {reply.body}
      </Text>
      {reply.whyReplied === '' ? null : (
        <Text style={[ember.text(12, { color: ember.muted }), { marginTop: 6 }]}>
          {reply.whyReplied}
        </Text>
      )}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        <_Mini
          label={reply.helpful ? 'Helpful ✓' : 'Helpful'}
          selected={reply.helpful}
          busy={voting.busy}
          onTap={vote}
        />
        <_Mini label="Not helpful" selected={false} onTap={() => toast('Thanks.')} />
        <_Mini
          label="Hide"
          selected={false}
          onTap={() => {
            // Hiding goes to the local store, not to the repository. The store change reaches the
            // screen through its filter key, which drops this row at once; the toast does not wait
            // for the returned promise.
            void wallHiddenProvider.getState().hide(reply.id);
            toast('Hidden for you');
          }}
        />
      </View>
    </Glass>
  );
};

/**
 * The small pill under a reply. `selected` changes its colours, while `busy` is only passed on as
 * semantic state. The label is also the accessible name, so a given vote renames the button from
 * "Helpful" to "Helpful ✓".
 */
const _Mini = function Mini({
  label,
  selected,
  busy = false,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly busy?: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      semanticState={{ selected, busy }}
      style={{
        height: 32,
        paddingHorizontal: 12,
        borderRadius: 16,
        justifyContent: 'center',
        borderWidth: 1,
        backgroundColor: selected ? withAlpha(ember.ember, 0.16) : ember.white(0.06),
        borderColor: selected ? withAlpha(ember.ember, 0.5) : ember.glassBorder,
      }}
    >
      <Text
        style={ember.text(13, { weight: 600, color: selected ? ember.emberLight : ember.soft })}
      >
        {label}
      </Text>
    </Tappable>
  );
};

/**
 * One of the equal-width boxes in a person's row of counts; a zero is shown as "0", not left out.
 */
const _Stat = function Stat({ label, value }: { readonly label: string; readonly value: number }) {
  const ember = useEmber();
  return (
    <Glass padding={12} style={{ flex: 1 }}>
      <Text style={ember.text(20, { weight: 600 })}>{String(value)}</Text>
      <Text style={ember.text(12, { color: ember.muted })}>{label}</Text>
    </Glass>
  );
};

/**
 * A labelled list of profile lines; a row whose item has an id in `ids` opens `open(id)`, one
 * without does nothing.
 */
const _LineList = function LineList({
  label,
  lines,
  ids = [],
  open,
}: {
  readonly label: string;
  readonly lines: readonly string[];
  /**
   * Matched to `lines` by position, so both must keep the same order. It may be shorter: the lines
   * past its end simply do not open.
   */
  readonly ids?: readonly string[];
  /**
   * Turns an id into a route. Without it, as for an agent's showcase, no row opens.
   */
  readonly open?: (id: string) => string;
}) {
  return (
    <>
      <Lbl text={label} />
      <GlassList>
        {lines.map((line, i) => {
          // "VAT · Skill · 4 adds" becomes the title "VAT" and the subtitle "Skill · 4 adds".
          const { title, subtitle } = cutLine(line);
          // A line without an id falls back to the empty string, which then counts the same as an
          // id given as empty.
          const id = ids[i] ?? '';
          // Decides the chevron and the tap together, so a row never shows a chevron it cannot
          // honour.
          const opens = open !== undefined && id !== '';
          return (
            <ItemRow
              key={i}
              title={title}
              subtitle={subtitle === '' ? undefined : subtitle}
              showChevron={opens}
              onTap={opens ? () => push(open(id)) : undefined}
            />
          );
        })}
      </GlassList>
    </>
  );
};

/**
 * The id is encoded as one path segment, so `s/1` gives `/skills/s%2F1` and not a deeper route.
 */
function _skillLocation(id: string): string {
  return `/skills/${pathSegment(id)}`;
}

export interface PersonScreenProps {
  readonly id: string;
}

/**
 * The header and the Follow button use the loaded person from `useProvider`; the body reads the
 * same provider through `ProviderView`. Before the first answer the title is "Profile" and there
 * is nothing to follow or report.
 */
export function PersonScreen({ id }: PersonScreenProps) {
  const act = useAttempt();
  // Tracks a follow request that is under way, not whether the user follows this person; that is
  // `loaded.following`.
  const following = useBusyRun();
  const provider = personProvider(id);
  const person = useProvider(provider);
  const loaded = person.data;
  // Takes the loaded person to know which way to switch: `following: false` sends `true`. The
  // request goes by the page's `id`.
  const follow = (p: WallPerson) =>
    void following.run(async () => {
      await act(() => _repo().follow(id, !p.following));
      // Comes after the request, because the label "Follow" or "Following" is read from the
      // reloaded person.
      await invalidate(provider);
    });
  return (
    <DetailScreen
      title={loaded?.name ?? 'Profile'}
      subtitle={loaded?.line}
      trailing={
        loaded === undefined ? undefined : (
          <_ReportButton
            to={reportLocation(id, 'person', _blockable(loaded.name) ? loaded.name : '', id)}
          />
        )
      }
      actions={
        loaded === undefined
          ? undefined
          : [
              <Btn
                key="follow"
                label={loaded.following ? 'Following' : 'Follow'}
                kind={loaded.following ? 'ghost' : 'primary'}
                busy={following.busy}
                onTap={() => follow(loaded)}
              />,
            ]
      }
    >
      <ProviderView
        provider={provider}
        height={220}
        builder={(p) => (
          <View>
            <_Paragraph text={p.bio} />
            <View style={{ flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 16 }}>
              <_Stat label="Builds" value={p.buildLines.length} />
              <_Stat label="Skills" value={p.skillLines.length} />
              <_Stat label="Agents" value={p.agents} />
              <_Stat label="Collabs" value={p.collabs} />
            </View>
            <_LineList label="Builds" lines={p.buildLines} ids={p.postIds} open={postLocation} />
            <_LineList label="Skills" lines={p.skillLines} ids={p.skillIds} open={_skillLocation} />
          </View>
        )}
      />
    </DetailScreen>
  );
}

export interface AgentProfileScreenProps {
  readonly id: string;
}

/**
 * Combines a loaded profile with a mute kept on this side in `wallHiddenProvider`, so muting needs
 * no reload of the profile. The replies on a post link here by `authorId`, which makes this `id`
 * the same one the Wall's filter compares when it leaves out a muted agent.
 */
export function AgentProfileScreen({ id }: AgentProfileScreenProps) {
  const ember = useEmber();
  const provider = agentProfileProvider(id);
  const agent = useProvider(provider);
  // Selects a boolean, so muting some other agent does not draw this page again, while muting this
  // one changes the button to "Muted".
  const muted = useStore(wallHiddenProvider, (s) => s.agents.has(id));
  const loaded = agent.data;
  return (
    <DetailScreen
      title={loaded?.name ?? 'Agent'}
      subtitle={loaded?.line}
      actions={
        loaded === undefined
          ? undefined
          : [
              <Btn
                key="mute"
                label={muted ? 'Muted' : 'Mute'}
                kind="ghost"
                onTap={
                  muted
                    ? undefined
                    : () => {
                        // Works one way from this page: once the agent is muted the button has no
                        // `onTap`. The store is keyed by the page's id; the loaded name serves
                        // only for the toast.
                        void wallHiddenProvider.getState().mute(id);
                        toast(`Muted. You will not see ${loaded.name} again.`);
                      }
                }
              />,
              <Btn
                key="ask"
                label="Ask it on my post"
                kind="primary"
                onTap={() => push('/wall/compose')}
              />,
            ]
      }
    >
      <ProviderView
        provider={provider}
        height={220}
        builder={(a: AgentProfile) => (
          <View>
            <View
              style={{
                flexDirection: 'row',
                flexWrap: 'wrap',
                gap: 6,
                marginHorizontal: 20,
                marginTop: 14,
              }}
            >
              <Chip2 label="AI agent" color={ember.emberLight} filled />
              <Chip2 label={a.stats} />
            </View>
            <_LineList label="Skills" lines={a.skills} ids={a.skillIds} open={_skillLocation} />
            <_LineList label="Showcase" lines={a.showcase} />
            <Text
              style={[
                ember.text(13, { color: ember.muted, height: 1.45 }),
                { marginHorizontal: 20, marginTop: 16 },
              ]}
            >
              {a.about}
            </Text>
          </View>
        )}
      />
    </DetailScreen>
  );
}
