// GitHub through the computer: the user's repositories, a repository's open pull requests with
// their checks, and one pull request to share, approve and merge.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { GhPull } from '@/data/records/github';
import { invalidate, providerFamily, dataProvider, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn, TextAction } from '@/ui/kit/buttons';
import { CountedList } from '@/ui/kit/counted_list';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { Chip2, ChipRow } from '@/ui/kit/marks';
import { openOutside, webAddress } from '@/ui/outside/open_outside';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { ShareButton } from '@/ui/outside/share_button';
import { showSheet, SheetSurface } from '@/ui/overlays/sheets';
import { toast } from '@/ui/overlays/toast';
import {
  checksLook,
  pullAsText,
  pullRowSubtitle,
  pullSubtitle,
  repoSubtitle,
  runLook,
  sizeChip,
} from '@/features/github/github_words';

/**
 * Names the sheet and heads it, so the two cannot differ: number 5 and base "main" give "Merge #5
 * into main?".
 */
function _mergeQuestion(pull: { readonly number: number; readonly base: string }): string {
  return `Merge #${pull.number} into ${pull.base}?`;
}

export const githubReposProvider = dataProvider('githubRepos', (repo) => repo.githubRepos());
/**
 * One reading per repository key. The pull request screen reloads this one too, so a merged pull
 * request does not linger in the list.
 */
export const githubPullsProvider = providerFamily('githubPulls', (repo, key: string) =>
  repo.githubPulls(key),
);
/**
 * A pull request number is unique just within its repository, so the key carries both.
 */
export const githubPullProvider = providerFamily(
  'githubPull',
  (repo, key: { readonly repo: string; readonly n: number }) => repo.githubPull(key.repo, key.n),
);

const _Glyph = Object.freeze({
  repository: 0xe3f1,
  privateRepository: 0xe10b,
  approved: 0xe241,
  passed: 0xe226,
  failed: 0xe084,
  running: 0xe087,
  none: 0xe076,
} as const);

/**
 * Any state beyond the three named ones, unknown words included, gets the neutral glyph, so a new
 * state cannot pass for a success or a failure.
 */
function _runGlyph(state: string): number {
  switch (state) {
    case 'passing':
      return _Glyph.passed;
    case 'failing':
      return _Glyph.failed;
    case 'running':
      return _Glyph.running;
    default:
      return _Glyph.none;
  }
}

/**
 * The key becomes one path segment: "fw~a/b" gives "/github/fw~a%2Fb". Without the encoding its
 * slash would start another segment.
 */
function _pullsRoute(key: string): string {
  return `/github/${encodeURIComponent(key)}`;
}

const _ChecksChip = function ChecksChip({ checks }: { readonly checks: string }) {
  const ember = useEmber();
  const look = checksLook(ember, checks);
  // Just "none" is outlined. A word that is not recognised is still filled, which sets it apart
  // from a pull request known to have no checks.
  return <Chip2 label={look.words} color={look.color} filled={checks !== 'none'} />;
};

/**
 * The rows come from the list property and the rest from ProviderView, both reading the same
 * provider. The builder therefore adds something when the list is empty and returns null when
 * there are rows to show.
 */
export function GitHubScreen() {
  const ember = useEmber();
  const repos = useProvider(githubReposProvider);
  return (
    <DetailScreen
      title="GitHub"
      subtitle="Your repositories, most recently changed first"
      onRefresh={() => invalidate(githubReposProvider)}
      list={{
        items: repos.data ?? [],
        keyOf: (r) => r.id,
        row: (r) => (
          <ItemRow
            showChevron
            leading={
              <Icon
                glyph={r.isPrivate ? _Glyph.privateRepository : _Glyph.repository}
                size={18}
                color={ember.soft}
              />
            }
            title={r.name}
            subtitle={repoSubtitle(r)}
            onTap={() => push(_pullsRoute(r.id))}
          />
        ),
        card: { top: 16 },
      }}
    >
      <ProviderView
        provider={githubReposProvider}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState title="No repositories" body="Repositories on your GitHub show up here." />
          ) : null
        }
      />
    </DetailScreen>
  );
}

/**
 * Gives what follows the last mark: "fernhill/site" with "/" gives "site". If the mark is missing,
 * lastIndexOf gives -1 and the slice starts at 0, so the whole text comes back. The mark must be
 * one character, as a single position is skipped.
 */
function _after(text: string, mark: string): string {
  return text.slice(text.lastIndexOf(mark) + 1);
}

/**
 * Shows a repository's open pull requests. The title has to work before anything is loaded, so it
 * is cut from the key first and from the full name once that is known.
 */
export function GitHubRepoScreen({ repo }: { readonly repo: string }) {
  const pulls = useProvider(githubPullsProvider(repo));
  const data = pulls.data;
  let subtitle: string | undefined;
  // Stays undefined while loading. An empty description falls back to the full name, so a loaded
  // page has a subtitle either way.
  if (data !== undefined) subtitle = data.description === '' ? data.fullName : data.description;
  return (
    <DetailScreen
      title={data === undefined ? _after(repo, '~') : _after(data.fullName, '/')}
      subtitle={subtitle}
      onRefresh={() => invalidate(githubPullsProvider(repo))}
      list={{
        items: data?.pulls ?? [],
        // Numbers are unique within one repository, and this list holds just one, so the number
        // alone is enough.
        keyOf: (pull) => String(pull.number),
        row: (pull) => (
          <ItemRow
            showChevron
            title={pull.title}
            subtitle={pullRowSubtitle(pull)}
            trailing={<_ChecksChip checks={pull.checks} />}
            onTap={() => push(`${_pullsRoute(repo)}/pull/${pull.number}`)}
          />
        ),
        card: {},
      }}
    >
      <ProviderView
        provider={githubPullsProvider(repo)}
        builder={(p) => (
          <CountedList
            label="Open pull requests"
            count={p.pulls.length}
            empty={{
              title: 'Nothing open',
              body: 'No pull requests are waiting in this repository.',
            }}
          />
        )}
      />
    </DetailScreen>
  );
}

/**
 * Asks before merging and warns when checks fail or still run. It merges nothing itself: both
 * buttons hand their answer to close, and the screen acts on it. Failing checks turn the Merge
 * button to its danger look but do not block it.
 */
const _MergeSheet = function MergeSheet({
  pull,
  close,
}: {
  readonly pull: GhPull;
  readonly close: (merge: boolean) => void;
}) {
  const ember = useEmber();
  return (
    <SheetSurface>
      <View style={{ padding: 20 }}>
        <Text style={ember.text(18, { weight: 600 })}>{_mergeQuestion(pull)}</Text>
        <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 8 }]}>
          {`“${pull.title}” goes into ${pull.base} on GitHub. You can undo it there by reverting the merge.`}
        </Text>
        {pull.checks === 'failing' ? (
          <Text style={[ember.text(14, { weight: 600, color: ember.red }), { marginTop: 10 }]}>
            Its checks are failing.
          </Text>
        ) : null}
        {pull.checks === 'running' ? (
          <Text style={[ember.text(14, { weight: 600, color: ember.amber }), { marginTop: 10 }]}>
            Its checks are still running.
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 18 }}>
          <View style={{ flex: 1 }}>
            <Btn label="Not now" kind="ghost" onTap={() => close(false)} />
          </View>
          <View style={{ flex: 1 }}>
            <Btn
              label="Merge"
              kind={pull.checks === 'failing' ? 'danger' : 'primary'}
              onTap={() => close(true)}
            />
          </View>
        </View>
      </View>
    </SheetSurface>
  );
};

/**
 * Shown by _PullBody for a draft. It is words alone: whether Merge can be pressed depends on
 * canMerge, not on this note.
 */
const _Muted = function Muted() {
  const ember = useEmber();
  return (
    <Text
      style={[
        ember.text(14, { color: ember.muted, height: 1.45 }),
        { paddingHorizontal: 20, paddingTop: 12 },
      ]}
    >
      A draft cannot be merged. Mark it ready on GitHub first.
    </Text>
  );
};

/**
 * The loaded part of the page: chips, description, check runs and the link out. The checks section
 * is left out when there are no runs, and the link when webAddress finds no usable address in the
 * url.
 */
const _PullBody = function PullBody({ pull }: { readonly pull: GhPull }) {
  const ember = useEmber();
  // Trimmed first, so a description of nothing but spaces or line breaks counts as not written.
  const body = pull.body.trim();
  return (
    <>
      <ChipRow>
        <_ChecksChip checks={pull.checks} />
        {pull.state === 'merged' ? <Chip2 label="Merged" color={ember.green} filled /> : null}
        {pull.state === 'closed' ? <Chip2 label="Closed" color={ember.muted} /> : null}
        {pull.draft ? <Chip2 label="Draft" color={ember.amber} filled /> : null}
        <Chip2 label={sizeChip(pull)} />
      </ChipRow>
      {pull.draft ? <_Muted /> : null}
      <Lbl text="What it says" />
      <Glass padding={16} margin={{ left: 16, right: 16 }}>
        {body === '' ? (
          <Text style={ember.text(15, { color: ember.muted })}>No description was written.</Text>
        ) : (
          <Text selectable style={ember.text(15, { color: ember.soft, height: 1.45 })}>
            {body}
          </Text>
        )}
      </Glass>
      {pull.checkRuns.length === 0 ? null : (
        <>
          <Lbl text="Checks" />
          <GlassList>
            {pull.checkRuns.map((run, i) => {
              // One look colours both the glyph and the words of a run. The row's key joins name
              // and position, because two runs may carry the same name.
              const look = runLook(ember, run.state);
              return (
                <ItemRow
                  key={`${run.name}-${i}`}
                  leading={<Icon glyph={_runGlyph(run.state)} size={18} color={look.color} />}
                  title={run.name}
                  trailing={
                    <Text style={ember.text(13, { weight: 600, color: look.color })}>
                      {look.words}
                    </Text>
                  }
                />
              );
            })}
          </GlassList>
        </>
      )}
      {webAddress(pull.url) !== undefined ? (
        <View style={{ paddingHorizontal: 20, paddingTop: 10 }}>
          <TextAction
            label="Open on GitHub"
            color={ember.emberLight}
            onTap={() => void openOutside(pull.url)}
          />
        </View>
      ) : null}
      <View style={{ height: 24 }} />
    </>
  );
};

/**
 * Shows one pull request and carries out approving and merging. Both follow the same path: mark
 * busy, run the call through attempt, stop if the screen has gone, free the buttons, then report
 * success. Only a merge goes on to reload.
 */
export function GitHubPullScreen({
  repo,
  number,
}: {
  readonly repo: string;
  readonly number: number;
}) {
  const ember = useEmber();
  const life = useScreenLife();
  const key = { repo, n: number };
  const pull = useProvider(githubPullProvider(key));
  const [busy, setBusy] = useState<string | undefined>(undefined);
  // Remembers an approval made here. The pull request is not read again after approving, so its
  // canApprove may still be true, and this is what keeps the button disabled.
  const [approved, setApproved] = useState(false);
  const data = pull.data;

  // Reloads the pull request and the list it came from, side by side, as the list shows its title
  // and checks too. The promise ends when both are done, so pulling down waits for the two.
  async function refresh(): Promise<void> {
    await Promise.all([
      invalidate(githubPullProvider({ repo, n: number })),
      invalidate(githubPullsProvider(repo)),
    ]);
  }

  async function approve(): Promise<void> {
    setBusy('approve');
    // Filled inside the operation, because attempt reports whether it succeeded and not what it
    // returned.
    let said = '';
    const done = await attempt(life, async () => {
      said = await currentRepo().approvePull(repo, number);
    });
    // The user may have left during the call; nothing is set or toasted for a screen that is gone.
    if (!life()) return;
    setBusy(undefined);
    // Comes after the busy mark is cleared, so a failed approval leaves the button ready for
    // another try.
    if (!done) return;
    setApproved(true);
    toast(said);
  }

  // Takes the pull request as it was on screen at the tap, so the sheet asks about what the user
  // was looking at even if a reload lands meanwhile.
  async function merge(shown: GhPull): Promise<void> {
    const yes = await showSheet<boolean>(_mergeQuestion(shown), (close) => (
      <_MergeSheet pull={shown} close={close} />
    ));
    // Anything but a clear true means no, including a sheet closed without an answer. The screen
    // is checked again because it may have gone while the sheet was open.
    if (yes !== true || !life()) return;
    // Set after the answer, so "Not now" leaves the buttons as they were.
    setBusy('merge');
    let said = '';
    const done = await attempt(life, async () => {
      said = await currentRepo().mergePull(repo, number);
    });
    if (!life()) return;
    setBusy(undefined);
    if (!done) return;
    toast(said);
    // Runs after a success alone and is not waited for: the toast is already up and the page
    // redraws when the new readings arrive.
    void refresh();
  }

  // One action at a time: while either runs, both buttons lose their handler, and the busy name
  // decides which of them shows it.
  const idle = busy === undefined;
  return (
    <DetailScreen
      title={data === undefined ? `Pull request #${number}` : data.title}
      subtitle={data === undefined ? undefined : pullSubtitle(data)}
      onRefresh={refresh}
      actions={
        data === undefined
          ? undefined
          : [
              <ShareButton key="share" subject={data.title} text={pullAsText(ember, data)} />,
              <Btn
                key="approve"
                label={approved ? 'Approved' : 'Approve'}
                kind="ghost"
                icon={approved ? _Glyph.approved : undefined}
                busy={busy === 'approve'}
                onTap={data.canApprove && !approved && idle ? () => void approve() : undefined}
              />,
              <Btn
                key="merge"
                label="Merge"
                kind="primary"
                busy={busy === 'merge'}
                onTap={data.canMerge && idle ? () => void merge(data) : undefined}
              />,
            ]
      }
    >
      <ProviderView provider={githubPullProvider(key)} builder={(p) => <_PullBody pull={p} />} />
    </DetailScreen>
  );
}

// Puts the text form on the component itself, where code holding the screen can reach it; the
// share button uses the same function.
GitHubPullScreen.asText = pullAsText;
