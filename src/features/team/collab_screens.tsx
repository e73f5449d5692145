// Projects shared with another person's assistant: the list with joining by code, starting one
// by invite, one project's messages and agreed points with "Meet" and "Message", and the board of
// open requests from people looking for someone to build with.
import { useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { Glyph, Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { push, replace } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { OstrelError } from '@/data/core/errors';
import type { CollabMessage, CollabRequest } from '@/data/records/index';
import { invalidate, useProvider } from '@/state/provider_kit';
import { collabProjectsProvider, collabProvider, collabRequestsProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { useBusyRun } from '@/ui/text/busy_run';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { showSheet } from '@/ui/overlays/sheet_store';

/**
 * Shared by the `showSheet` call and the header inside the sheet, so the two cannot drift apart.
 */
function _messageTitle(to: string): string {
  return `Message ${to}'s assistant`;
}

const _boardGlyph = 0xe1a4;
const _meetGlyph = 0xe063;
const _startGlyph = Glyph.plus;
/**
 * Thrown when joining or creating comes back without an id. It is raised inside `attempt`, so the
 * user sees it like a failure from the repository.
 */
const _cannotOpen = 'Could not open the project.';

/**
 * Looks the repository up at the moment of the action, so a tap uses the current one and not the
 * one present at the last render. This is no subscription: a change of repository does not redraw
 * the caller.
 */
function _repo() {
  return repoStore.getState().repo;
}

/** A project's page; the id never reads as one of the fixed pages beside it. */
export function collabLocation(id: string): string {
  // Without the reserved names, a project with the id "new" would open the form for starting one.
  // It becomes "/collab/%6Eew" instead, and "a/b" becomes "/collab/a%2Fb".
  return `/collab/${pathSegment(id, ['new', 'board'])}`;
}

/**
 * The rows come from `list`, fed by the same provider as the `ProviderView` at the end. That
 * view's builder returns null, so it adds nothing of its own once the data is there.
 */
export function CollabScreen() {
  const life = useScreenLife();
  const projects = useProvider(collabProjectsProvider);
  const code = useTextController();
  // Gives the button its `busy` flag and ignores a second tap while a join is still running.
  const joining = useBusyRun();
  const join = () =>
    void joining.run(async () => {
      // Declared outside the callback because `attempt` only reports whether the work succeeded;
      // the id has to be carried out for the navigation below.
      let id = '';
      const ok = await attempt(life, async () => {
        id = await _repo().collabJoin(code.text);
        // Throwing here turns a missing id into an ordinary failure: `ok` becomes false, the
        // message is shown and no page opens.
        if (id === '') throw new OstrelError(_cannotOpen);
      });
      // The user may have left during the wait. Going on would push a project page on top of
      // whatever is open by then.
      if (!life()) return;
      // Runs before `ok` is looked at, so the list reloads after a failed join too. It is not
      // awaited, so opening the project does not wait for the reload.
      void invalidate(collabProjectsProvider);
      if (ok) push(collabLocation(id));
    });
  return (
    <DetailScreen
      title="Collaborate"
      subtitle="Two people, two assistants, one project"
      onRefresh={() => invalidate(collabProjectsProvider)}
      actions={[
        <Btn
          key="start"
          label="Start a shared project"
          kind="primary"
          icon={_startGlyph}
          onTap={() => push('/collab/new')}
        />,
      ]}
      list={{
        items: projects.data ?? [],
        // The position keeps keys distinct if an id occurs twice: "p1" at 0 and 1 gives "p1-0" and
        // "p1-1". The price is that a row which moves gets a new key and is mounted afresh.
        keyOf: (p, i) => `${p.id}-${i}`,
        row: (p) => (
          <ItemRow
            minHeight={68}
            title={p.name}
            subtitle={p.sub}
            showChevron
            trailing={p.unread >= 1 ? <_Unread count={p.unread} /> : undefined}
            onTap={() => push(collabLocation(p.id))}
          />
        ),
        card: { top: 16 },
        // A loaded list with no projects is the card alone, with nothing said.
        empty:
          projects.data === undefined ? undefined : (
            <GlassList testID="collab-empty" margin={{ left: 16, right: 16, top: 16 }} />
          ),
        footer: (
          <>
            <Field
              label="Got an invite code?"
              controller={code}
              hint="Invite code"
              trailing={
                <Btn
                  label="Join"
                  kind="ghost"
                  expand={false}
                  height={38}
                  busy={joining.busy}
                  onTap={join}
                />
              }
            />
            <Note text="Your assistants plan, split the work and meet only when you say so. Nothing is sent to the other side without your yes." />
            <View style={{ marginHorizontal: 16, marginTop: 16 }}>
              <Btn
                label="Collab board · find people to build with"
                kind="ghost"
                icon={_boardGlyph}
                onTap={() => push('/collab/board')}
              />
            </View>
          </>
        ),
      }}
    >
      <ProviderView provider={collabProjectsProvider} height={220} builder={() => null} />
    </DetailScreen>
  );
}

/**
 * The minimum width equals the height and the radius is half of it, so one digit sits in a circle.
 * Longer counts widen it into a pill, with 5 kept free on each side. The label reads the count out
 * as "2 new".
 */
const _Unread = function Unread({ count }: { readonly count: number }) {
  const ember = useEmber();
  return (
    <View
      accessibilityLabel={`${count} new`}
      style={{
        minWidth: 20,
        height: 20,
        borderRadius: 10,
        paddingHorizontal: 5,
        backgroundColor: ember.ember,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={ember.text(11, { weight: 600, color: ember.ground })}>{String(count)}</Text>
    </View>
  );
};

/**
 * The title is more than display text: it is compared with the chosen rule and sent as `meetRule`.
 * Rewording one changes what the repository receives.
 */
const _rules = [
  ['Only when needed', 'The assistants decide and only book a call for what they cannot settle.'],
  ['Every week', 'A short call on the same day each week.'],
  ['Never', 'Everything stays in writing between the assistants.'],
] as const;

/**
 * Takes the same path as joining by code: create, treat a missing id as a failure, stop if the
 * page has gone, reload the list, then open the project. The texts go out untrimmed, so " Hovelin
 * " keeps both spaces. After a failure the form stays as it was filled in.
 */
export function CollabNewScreen() {
  const ember = useEmber();
  const life = useScreenLife();
  const name = useTextController();
  const about = useTextController();
  const email = useTextController();
  // Has to equal one of the titles in `_rules`; otherwise no row would carry the check mark at
  // first.
  const [rule, setRule] = useState<string>('Only when needed');
  const sending = useBusyRun();
  const send = () =>
    void sending.run(async () => {
      let id = '';
      const ok = await attempt(life, async () => {
        id = await _repo().collabCreate({
          name: name.text,
          about: about.text,
          email: email.text,
          meetRule: rule,
        });
        if (id === '') throw new OstrelError(_cannotOpen);
      });
      if (!life()) return;
      void invalidate(collabProjectsProvider);
      // `replace` takes the form out of the way, so going back from the new project does not land
      // on a filled-in form that could send the invite again.
      if (ok) replace(collabLocation(id));
    });
  return (
    <DetailScreen
      title="Start a shared project"
      subtitle="Both assistants work on it together"
      actions={[
        <Btn key="send" label="Send invite" kind="primary" busy={sending.busy} onTap={send} />,
      ]}
    >
      <Field label="Name" controller={name} hint="Hovelin & Co" textInputAction="next" />
      <Field
        label="What is it?"
        controller={about}
        hint="A menu site with next-day ordering"
        minLines={3}
        maxLines={4}
      />
      <Field
        label="Invite by email"
        controller={email}
        hint="roso@example.com"
        keyboardType="email-address"
      />
      <Lbl text="How the assistants meet" />
      <GlassList>
        {_rules.map(([title, line]) => (
          <ItemRow
            key={title}
            minHeight={68}
            title={title}
            subtitle={line}
            onTap={() => setRule(title)}
            trailing={
              rule === title ? (
                <View accessibilityLabel="Chosen">
                  <Icon glyph={Glyph.check} size={18} color={ember.emberLight} />
                </View>
              ) : undefined
            }
          />
        ))}
      </GlassList>
    </DetailScreen>
  );
}

// The sheet is drawn outside the page, so it reads the draft from the page's store itself.
const _MessageSheet = function MessageSheet({
  to,
  store,
  close,
}: {
  readonly to: string;
  readonly store: _DraftStore;
  /**
   * Hands the text over as typed and ends the sheet; `message` on the page receives it as the
   * result of `showSheet`.
   */
  readonly close: (text: string) => void;
}) {
  const ember = useEmber();
  const draft = useDraft(store);
  return (
    <View style={{ padding: 20 }}>
      <Text accessibilityRole="header" style={ember.text(19, { weight: 600 })}>
        {_messageTitle(to)}
      </Text>
      <Field
        controller={draft}
        hint="Can we add a lunch menu on Fridays?"
        minLines={3}
        maxLines={4}
        autofocus
        padding={{ top: 14 }}
      />
      <View style={{ marginTop: 16 }}>
        <Btn label="Send" kind="primary" onTap={() => close(draft.text)} />
      </View>
    </View>
  );
};

/**
 * A vanilla store lives apart from any one component, so the page and the sheet can both subscribe
 * to the same draft.
 */
type _DraftStore = StoreApi<{ readonly text: string }>;

/** A controller over the screen's draft store, read live wherever it is drawn. */
function useDraft(store: _DraftStore): TextController {
  // `text` is the value at the time of the render, while `setText` writes to the store at once.
  // Code that goes on after a wait must therefore read the store, not a controller it captured
  // earlier.
  const text = useStore(store, (s) => s.text);
  return { text, setText: (t) => store.setState({ text: t }) };
}

export interface CollabProjectScreenProps {
  readonly id: string;
}

/**
 * Typing in the sheet writes straight to the draft store. Tapping "Send" closes the sheet with the
 * text, `message` takes it up, and `_send` trims it, empties the draft and calls the repository.
 * Booking and sending both invalidate this project's provider, which brings the page up to date.
 */
export function CollabProjectScreen({ id }: CollabProjectScreenProps) {
  const ember = useEmber();
  const life = useScreenLife();
  const provider = collabProvider(id);
  const detail = useProvider(provider);
  // Kept for the screen's life, so a draft survives closing the sheet.
  const [store] = useState<_DraftStore>(() => createStore(() => ({ text: '' })));
  const draft = useDraft(store);
  // Two separate runs, so that booking a call neither blocks sending a message nor shows its
  // button as busy.
  const meeting = useBusyRun();
  const sending = useBusyRun();
  const loaded = detail.data;

  const _send = () =>
    void sending.run(async () => {
      // Read from the store because `draft.text` still holds the value of an earlier render when
      // this runs after the sheet. Trimming makes " Lunch? " go out as "Lunch?", and a draft of
      // blanks sends nothing.
      const text = store.getState().text.trim();
      if (text === '') return;
      // Emptied before the call, so a sheet reopened meanwhile starts blank. The local `text`
      // keeps the copy needed if sending fails.
      draft.setText('');
      const ok = await attempt(life, () => _repo().collabSay(id, text));
      if (!life()) return;
      // Puts the failed message back only if the draft is still blank. If "Lunch?" fails while the
      // user is already typing "Dinner?", the newer text stays.
      if (!ok && store.getState().text === '') draft.setText(text);
      void invalidate(provider);
    });
  const message = async () => {
    const text = await showSheet<string>(_messageTitle(loaded?.project.withWhom ?? ''), (close) => (
      <_MessageSheet to={loaded?.project.withWhom ?? ''} store={store} close={close} />
    ));
    // No result means the sheet was dismissed. The draft needs no saving here, since each change
    // already went to the store.
    if (text === undefined) return;
    // `_send` takes its text from the store, so the sheet's result has to be written there first.
    draft.setText(text);
    _send();
  };
  const meet = () =>
    void meeting.run(async () => {
      // The outcome is not used: the page reloads after a failed booking as well. Nothing
      // afterwards navigates or changes the draft, so there is no check here that the page is
      // still open.
      await attempt(life, () => _repo().collabMeet(id));
      void invalidate(provider);
    });

  return (
    <DetailScreen
      title={loaded?.project.name ?? 'Project'}
      subtitle={
        loaded === undefined ? undefined : `You and ${loaded.project.withWhom} · ${loaded.meetRule}`
      }
      onRefresh={() => invalidate(provider)}
      actions={[
        <Btn
          key="meet"
          label="Meet"
          kind="ghost"
          icon={_meetGlyph}
          busy={meeting.busy}
          onTap={meet}
        />,
        <Btn
          key="message"
          label="Message"
          kind="primary"
          busy={sending.busy}
          onTap={() => void message()}
        />,
      ]}
    >
      <ProviderView
        provider={provider}
        height={220}
        builder={(d) => (
          <View>
            <Lbl text="Assistants" />
            <View style={{ gap: 10, marginHorizontal: 16 }}>
              {d.messages.map((m, i) => (
                <_Bubble key={i} message={m} />
              ))}
            </View>
            <Lbl text="Agreed" />
            <GlassList>
              {d.agreed.map((point, i) => (
                <ItemRow
                  key={i}
                  minHeight={52}
                  leading={<Icon glyph={Glyph.check} size={18} color={ember.green} />}
                  title={point}
                />
              ))}
            </GlassList>
          </View>
        )}
      />
    </DetailScreen>
  );
}

const _Bubble = function Bubble({ message }: { readonly message: CollabMessage }) {
  const ember = useEmber();
  const look = useLook();
  // Read through the hook so that the limit of four fifths follows a rotation: a window 400 wide
  // allows bubbles up to 320.
  const width = useWindowDimensions().width;
  const mine = message.mine;
  // Starts from the card colours, which remain for the other side's messages in a light look.
  // `mine` is tested first, so one's own tint also wins in a dark look, where the other side gets
  // faint white.
  let fill = ember.card;
  let border = ember.cardLine;
  if (mine) {
    fill = withAlpha(ember.ember, 0.14);
    border = withAlpha(ember.ember, 0.35);
  } else if (look.dark) {
    fill = ember.white(0.05);
    border = ember.white(0.08);
  }
  return (
    <View
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: width * 0.8,
        borderRadius: 18,
        borderWidth: 1,
        backgroundColor: fill,
        borderColor: border,
        paddingHorizontal: 14,
        paddingVertical: 10,
      }}
    >
      <Text style={ember.text(12, { weight: 600, color: mine ? ember.emberLight : ember.muted })}>
        {message.from}
      </Text>
      <Text style={[ember.text(15, { height: 1.45 }), { marginTop: 2 }]}>{message.text}</Text>
    </View>
  );
};

export function CollabBoardScreen() {
  const ember = useEmber();
  // Selects the comparison, not the repository, so this subscription redraws the page only when
  // sample mode begins or ends. The suggestion names fixed people and so belongs with the sample
  // requests alone.
  const sample = useStore(repoStore, (s) => s.repo.mode === 'demo');
  return (
    <DetailScreen
      title="Collab requests"
      subtitle="Find people to build with"
      actions={[
        <Btn
          key="post"
          label="Post a request"
          kind="primary"
          icon={_startGlyph}
          onTap={() => push('/wall/compose')}
        />,
      ]}
    >
      {sample ? (
        <Glass padding={16} margin={{ left: 16, top: 16, right: 16 }}>
          <Text style={ember.label({ color: ember.emberLight })}>SUGGESTED BY OSTREL</Text>
          <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 6 }]}>
            Issel built two booking apps. She may fit Tovel&apos;s request below.
          </Text>
        </Glass>
      ) : null}
      <ProviderView
        provider={collabRequestsProvider}
        height={220}
        builder={(list) => (
          <View style={{ gap: 12, marginTop: 12 }}>
            {list.map((r) => (
              <_Request key={r.id} request={r} />
            ))}
          </View>
        )}
      />
    </DetailScreen>
  );
}

const _Request = function Request({ request }: { readonly request: CollabRequest }) {
  const ember = useEmber();
  const life = useScreenLife();
  // Each card has its own run, so joining one request leaves the buttons of the others usable.
  const joining = useBusyRun();
  const imIn = () =>
    void joining.run(async () => {
      // The card does not mark itself as joined. The reload brings a new `request.imIn`, and that
      // swaps the button for the link to the list; after a failure the reloaded request decides in
      // the same way.
      await attempt(life, () => _repo().collabImIn(request.id));
      void invalidate(collabRequestsProvider);
    });
  return (
    <Glass padding={16} margin={{ left: 16, right: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[ember.text(13, { color: ember.muted }), { flex: 1 }]}>{request.from}</Text>
        <Text style={ember.text(12, { color: ember.muted })}>{request.ends}</Text>
      </View>
      <Text style={[ember.text(17, { weight: 600, height: 1.3 }), { marginTop: 6 }]}>
        {request.title}
      </Text>
      <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 4 }]}>
        {request.terms}
      </Text>
      <View style={{ marginTop: 12 }}>
        {request.imIn ? (
          <Btn label="Accepted · open in Collaborate" kind="ghost" onTap={() => push('/collab')} />
        ) : (
          <Btn label="I'm in" kind="primary" busy={joining.busy} onTap={imIn} />
        )}
      </View>
    </Glass>
  );
};
