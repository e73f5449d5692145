// What a session changed in its folder: the files with their diffs, and pushing, committing and
// opening a pull request, all done by the computer.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { DevChanges, DevFile } from '@/data/records/dev';
import { invalidate, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn, TextAction } from '@/ui/kit/buttons';
import { EmberSwitch } from '@/ui/kit/controls';
import { CountedList } from '@/ui/kit/counted_list';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { openOutside, webAddress } from '@/ui/outside/open_outside';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { showSheet, SheetSurface } from '@/ui/overlays/sheets';
import { toast } from '@/ui/overlays/toast';
import { DevGlyph } from '@/features/developer/dev_glyphs';
import { devChangesProvider, devSessionOnceProvider } from '@/features/developer/dev_providers';
import { WatchBanner } from '@/features/developer/dev_shared';
import { keyShown } from '@/features/github/github_words';

/**
 * Used as the title handed to showSheet and as the heading drawn inside the sheet.
 */
const _commitTitle = 'Commit everything this session changed';

/** The picture of a file's change: deleted, added, or changed. */
export function fileGlyph(file: DevFile): number {
  // Deleted is tested first, so a file that is both untracked and deleted gets the deleted icon.
  // Only the start of the status is compared, and whatever matches neither letter, such as R100,
  // counts as changed.
  if (file.status.startsWith('D')) return DevGlyph.fileDeleted;
  if (file.untracked || file.status.startsWith('A')) return DevGlyph.fileAdded;
  return DevGlyph.fileChanged;
}

/** The session's name, the branch, and the totals when something changed. */
export function changesSubtitle(name: string | undefined, changes: DevChanges | undefined): string {
  // Parts that are not known yet are left out, so the line grows as data arrives: "vat-rounding ·
  // +9 −5" while the session is loading, then "VAT rounding · vat-rounding · +9 −5".
  const parts: string[] = [];
  if (name !== undefined) parts.push(name);
  if (changes !== undefined && changes.branch !== '') parts.push(changes.branch);
  if (changes !== undefined && changes.files.length > 0) {
    // The sign before the deleted count is a true minus, not a hyphen, and the tests match it
    // exactly.
    parts.push(`+${changes.added} −${changes.deleted}`);
  }
  return parts.join(' · ');
}

/**
 * What the commit sheet hands back. The message is already trimmed and never empty.
 */
interface _Commit {
  readonly message: string;
  readonly push: boolean;
}

const _CommitSheet = function CommitSheet({
  close,
}: {
  readonly close: (commit: _Commit | undefined) => void;
}) {
  const ember = useEmber();
  const message = useTextController();
  const [pushToo, setPushToo] = useState(false);
  // One trimmed value decides whether the button works and is also what gets sent, so a blank
  // message cannot be committed and spaces around the text are dropped.
  const trimmed = message.text.trim();
  return (
    <SheetSurface>
      <View style={{ padding: 20 }}>
        <Text style={ember.text(18, { weight: 600 })}>{_commitTitle}</Text>
        <Field
          label="Commit message"
          hint="What changed, in a line"
          controller={message}
          minLines={1}
          maxLines={3}
          autofocus
          padding={{ top: 16 }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: 12 }}>
          <EmberSwitch value={pushToo} onChanged={setPushToo} semanticLabel="Push too" />
          <Text style={[ember.text(15), { marginLeft: 8 }]}>Push too</Text>
        </View>
        <View style={{ flexDirection: 'row', gap: 10, paddingTop: 16 }}>
          <View style={{ flex: 1 }}>
            <Btn label="Not now" kind="ghost" onTap={() => close(undefined)} />
          </View>
          <View style={{ flex: 2 }}>
            <Btn
              label={pushToo ? 'Commit and push' : 'Commit'}
              kind="primary"
              onTap={trimmed === '' ? undefined : () => close({ message: trimmed, push: pushToo })}
            />
          </View>
        </View>
      </View>
    </SheetSurface>
  );
};

const _FileRow = function FileRow({
  file,
  opens,
}: {
  readonly file: DevFile;
  readonly opens: string;
}) {
  const ember = useEmber();
  return (
    <ItemRow
      showChevron
      leading={<Icon glyph={fileGlyph(file)} size={18} color={ember.soft} />}
      title={file.path}
      titleStyle={ember.mono(14)}
      subtitle={file.statusWords}
      trailing={
        <Text style={ember.mono(13)}>
          <Text style={{ color: ember.green }}>{`+${file.added}`}</Text>{' '}
          <Text style={{ color: ember.red }}>{`−${file.deleted}`}</Text>
        </Text>
      }
      opens={opens}
    />
  );
};

/**
 * The two providers load independently: the changes fill the page, while the session decides
 * whether its actions may be used. The list can therefore be on screen while the buttons are still
 * disabled.
 */
export function DevChangesScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const changes = useProvider(devChangesProvider(id));
  // Only the data is taken, so a session that has not loaded is simply undefined here: the
  // subtitle lacks its name and no banner is shown.
  const detail = useProvider(devSessionOnceProvider(id)).data;
  // Holds the name of the running action: "push", "commit" or "pr". Having a single slot means one
  // running action disables all three buttons, and the name picks the one that shows it is busy.
  const [busy, setBusy] = useState<string | undefined>(undefined);
  const [pullUrl, setPullUrl] = useState<string | undefined>(undefined);
  // A session that has not loaded counts as having no control, so nothing can be sent before that
  // is known.
  const control = detail?.control === true;
  const idle = control && busy === undefined;
  // Encoded so that an id with special characters stays a single segment of the diff address.
  const encoded = encodeURIComponent(id);
  const data = changes.data;

  // The session is read again too, so a change of control or name shows up along with the files.
  // The promise settles after both, which is what the page's onRefresh waits on.
  async function refresh(): Promise<void> {
    await Promise.all([invalidate(devChangesProvider(id)), invalidate(devSessionOnceProvider(id))]);
  }

  // Shared by push and commit. The order is deliberate: a closed screen stops everything after the
  // action, then busy is cleared so that a failed action can be tried again, and only a success
  // reaches the toast and the reload.
  async function run(name: string, action: () => Promise<unknown>, said: string): Promise<void> {
    setBusy(name);
    const done = await attempt(life, action);
    if (!life()) return;
    setBusy(undefined);
    if (!done) return;
    toast(said);
    // Not awaited, so the buttons already work again while the new data is loading.
    void refresh();
  }

  async function commit(): Promise<void> {
    const asked = await showSheet<_Commit | undefined>(_commitTitle, (close) => (
      <_CommitSheet close={close} />
    ));
    // Leaves on "Not now" and also when the screen has closed behind the sheet. Busy has not been
    // set yet, so there is nothing to undo.
    if (asked === undefined || !life()) return;
    await run(
      'commit',
      () => currentRepo().devCommit(id, asked.message, asked.push),
      asked.push ? 'Committed and pushed.' : 'Committed.',
    );
  }

  // Takes the same steps as run, but the result is needed as well: attempt only tells whether the
  // call worked, so the address is carried out of the callback in url. The changes are not
  // reloaded afterwards.
  async function pullRequest(): Promise<void> {
    setBusy('pr');
    let url = '';
    const done = await attempt(life, async () => {
      url = await currentRepo().devPullRequest(id);
    });
    if (!life()) return;
    setBusy(undefined);
    if (!done) return;
    // Replaces the address from an earlier pull request, so the page shows the latest one only.
    setPullUrl(url);
    toast('Pull request opened.');
  }

  // False while the changes are loading and for a folder without git; the buttons are then left
  // out altogether instead of being disabled. With git and no changed files both appear, but only
  // Push can be used.
  const acts = data !== undefined && !data.notGit;
  return (
    <DetailScreen
      title="Changes"
      subtitle={changesSubtitle(detail?.session.name, data)}
      onRefresh={refresh}
      actions={
        acts
          ? [
              <Btn
                key="push"
                label="Push"
                kind="ghost"
                busy={busy === 'push'}
                onTap={
                  idle
                    ? () => void run('push', () => currentRepo().devPush(id), 'Pushed.')
                    : undefined
                }
              />,
              <Btn
                key="commit"
                label="Commit…"
                kind="primary"
                busy={busy === 'commit'}
                onTap={idle && data.files.length > 0 ? () => void commit() : undefined}
              />,
            ]
          : undefined
      }
      list={{
        items: data === undefined || data.notGit ? [] : data.files,
        keyOf: _fileKey,
        // Both parts are encoded on their own: src/vat.ts in session d1 opens
        // /developer/d1/diff?path=src%2Fvat.ts.
        row: (f) => (
          <_FileRow
            file={f}
            opens={`/developer/${encoded}/diff?path=${encodeURIComponent(f.path)}`}
          />
        ),
        card: {},
        footer:
          data === undefined || data.notGit ? undefined : (
            <_GitHub
              busy={busy === 'pr'}
              onPullRequest={idle ? () => void pullRequest() : undefined}
              pullUrl={pullUrl}
              repo={detail?.session.github}
            />
          ),
      }}
    >
      {detail !== undefined && !control ? <WatchBanner /> : null}
      <ProviderView
        provider={devChangesProvider(id)}
        builder={(c) =>
          c.notGit ? (
            <EmptyState
              title="Not a git project"
              body="This session’s folder is not kept in git, so there are no changes to show."
            />
          ) : (
            <CountedList
              label="Files"
              count={c.files.length}
              empty={{
                title: 'Nothing changed',
                body: 'Nothing is waiting to be committed in this session.',
              }}
            />
          )
        }
      />
    </DetailScreen>
  );
}

/**
 * A path identifies its row, so it must occur once in a change set. Kept outside the component,
 * the function stays the same between renders.
 */
const _fileKey = (f: DevFile) => f.path;

/** Under the files: a pull request of the session's work, and the repository it goes to. */
const _GitHub = function GitHub({
  busy,
  onPullRequest,
  pullUrl,
  repo,
}: {
  readonly busy: boolean;
  /**
   * Undefined disables the button, which happens without control of the session or while another
   * action is running.
   */
  readonly onPullRequest: (() => void) | undefined;
  /** The last pull request opened here; "" when the computer gave no address. */
  readonly pullUrl: string | undefined;
  /** The session's GitHub repository, when it has one. */
  readonly repo: string | undefined;
}) {
  const ember = useEmber();
  // The address has three outcomes: missing or empty shows nothing, a web address becomes a link
  // that opens outside the app, and any other text is shown as selectable text that cannot be
  // tapped open.
  return (
    <>
      <Lbl text="GitHub" />
      <View style={{ paddingHorizontal: 16 }}>
        <Btn
          label="Open a pull request"
          kind="ghost"
          icon={DevGlyph.pullRequest}
          busy={busy}
          onTap={onPullRequest}
        />
      </View>
      {pullUrl === undefined || pullUrl === '' ? null : (
        <View style={{ paddingHorizontal: 20, paddingTop: 6 }}>
          {webAddress(pullUrl) !== undefined ? (
            <TextAction
              label={pullUrl}
              color={ember.emberLight}
              onTap={() => void openOutside(pullUrl)}
            />
          ) : (
            <Text selectable style={ember.text(15, { color: ember.soft })}>
              {pullUrl}
            </Text>
          )}
        </View>
      )}
      {repo === undefined ? null : <_RepoRow repo={repo} />}
      <View style={{ height: 24 }} />
    </>
  );
};

/**
 * The raw key goes into the route and keyShown makes the readable title, so fernhill-works~sumwell
 * is titled fernhill-works/sumwell.
 */
const _RepoRow = function RepoRow({ repo }: { readonly repo: string }) {
  const ember = useEmber();
  return (
    <View style={{ paddingTop: 14 }}>
      <GlassList>
        <ItemRow
          showChevron
          leading={<Icon glyph={DevGlyph.repository} size={18} color={ember.soft} />}
          title={keyShown(repo)}
          subtitle="Its pull requests and checks"
          onTap={() => push(`/github/${encodeURIComponent(repo)}`)}
        />
      </GlassList>
    </View>
  );
};
