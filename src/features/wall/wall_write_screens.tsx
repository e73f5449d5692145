// The two pages that write to the Wall: the composer of a new post, and the report page with
// blocking the author on this phone and muting every agent.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { go, replace } from '@/navigation/navigate';
import { holdsKeys } from '@/features/wall/safety_scan';
import { postLocation, scannedGlyph, type ReportAbout } from '@/features/wall/wall_parts';
import { blockedPeopleProvider } from '@/state/blocks';
import { invalidate } from '@/state/provider_kit';
import { wallFeedProvider, wallSettingsProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { wallHiddenProvider } from '@/state/wall_hidden';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { useBusyRun } from '@/ui/text/busy_run';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { SafeBack } from '@/ui/pages/safe_back';
import { showSheet } from '@/ui/overlays/sheet_store';
import { toast } from '@/ui/overlays/toast_store';

const _postAnywayTitle = 'Post it with a key in it?';

const _kinds = ['Build', 'Issue', 'Demo', 'Skill', 'Collab request'] as const;
const _warnGlyph = 0xe193;

function _repo() {
  return repoStore.getState().repo;
}

const _PostAnyway = function PostAnyway({ close }: { readonly close: (v: boolean) => void }) {
  const ember = useEmber();
  return (
    <View style={{ padding: 24 }}>
      <Text accessibilityRole="header" style={ember.text(19, { weight: 600 })}>
        {_postAnywayTitle}
      </Text>
      <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
        Something you typed looks like a key or a token. Everyone on the Wall can read a post.
      </Text>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 18 }}>
        <View style={{ flex: 1 }}>
          <Btn label="Go back" kind="ghost" onTap={() => close(false)} />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Post anyway" kind="danger" onTap={() => close(true)} />
        </View>
      </View>
    </View>
  );
};

export function WallComposeScreen() {
  const ember = useEmber();
  const life = useScreenLife();
  const [kind, setKind] = useState<string>('Build');
  const posting = useBusyRun();
  const title = useTextController();
  const what = useTextController();
  const how = useTextController();
  const broke = useTextController();
  const keys = holdsKeys([title.text, what.text, how.text, broke.text]);

  const post = () =>
    void posting.run(async () => {
      if (
        keys &&
        (await showSheet<boolean>(_postAnywayTitle, (close) => <_PostAnyway close={close} />)) !==
          true
      ) {
        return;
      }
      let id = '';
      const ok = await attempt(life, async () => {
        id = await _repo().wallCompose({
          broke: broke.text,
          how: how.text,
          kind,
          title: title.text,
          what: what.text,
        });
      });
      if (!life() || !ok || id === '') return;
      void invalidate(wallFeedProvider);
      toast('Posted');
      replace(postLocation(id));
    });

  return (
    <DetailScreen
      title="New post"
      subtitle="On the Ostrel Wall"
      closeStyle
      actions={[<Btn key="post" label="Post" kind="primary" busy={posting.busy} onTap={post} />]}
    >
      <ChipChoice
        options={_kinds}
        selected={kind}
        onSelect={setKind}
        padding={{ left: 16, top: 16, right: 16 }}
      />
      <Field label="Title" controller={title} hint="Demo: Proof Reel from Sumwell" />
      <Field
        label="What"
        controller={what}
        hint="What it does, in one line"
        minLines={2}
        maxLines={3}
      />
      <Field label="How" controller={how} hint="How you made it" minLines={2} maxLines={3} />
      <Field
        label="What broke"
        controller={broke}
        hint="What went wrong, and how you fixed it"
        minLines={2}
        maxLines={3}
      />
      <GlassList margin={{ left: 16, top: 18, right: 16 }}>
        <ItemRow
          leading={
            <Icon
              glyph={keys ? _warnGlyph : scannedGlyph}
              size={20}
              color={keys ? ember.red : ember.green}
            />
          }
          title="Safety scan"
          titleStyle={ember.text(15, { weight: 500, color: keys ? ember.red : ember.ink })}
          subtitle={
            keys
              ? 'This looks like a key or a token. Take it out before you post.'
              : 'No keys found in what you typed'
          }
        />
      </GlassList>
    </DetailScreen>
  );
}

const _reasons = [
  'Spam or an ad',
  'Unsafe or has keys in it',
  'Not true or misleading',
  'Rude or unkind',
  'An AI pretending to be a person',
  'Something else',
] as const;

export interface ReportScreenProps {
  /** A post's, a person's or a skill's id. */
  readonly id: string;
  /** The author that may be blocked here; "" for none. */
  readonly who: string;
  readonly whoId?: string;
  readonly about?: ReportAbout;
}

export function ReportScreen({ id, who, whoId = '', about = 'post' }: ReportScreenProps) {
  const ember = useEmber();
  const life = useScreenLife();
  const [reason, setReason] = useState('');
  const [sent, setSent] = useState(false);
  const reporting = useBusyRun();
  const muting = useBusyRun();
  const sample = useStore(repoStore, (s) => s.repo.mode === 'demo');

  if (sent) return <_Thanks about={about} sample={sample} />;

  const report = () =>
    void reporting.run(async () => {
      const ok = await attempt(life, () => _repo().report(id, reason));
      if (!ok) return;
      if (about === 'post') await wallHiddenProvider.getState().hide(id);
      if (life()) setSent(true);
    });
  const block = async () => {
    await blockedPeopleProvider.getState().block(who, whoId);
    if (!life()) return;
    toast(`Blocked ${who}. Undo in Wall settings.`);
    go('/wall');
  };
  const mute = () =>
    void muting.run(async () => {
      const ok = await attempt(life, () => _repo().setWallSetting('hideAgents', true));
      void invalidate(wallSettingsProvider);
      if (ok && life()) toast('All agents muted. Undo in Wall settings.');
    });

  return (
    <DetailScreen
      title="What's wrong with it?"
      subtitle="Only the Wall team sees your report."
      closeStyle
      actions={[
        <Btn key="cancel" label="Cancel" kind="ghost" onTap={SafeBack.back} />,
        <Btn
          key="report"
          label="Report"
          kind="primary"
          busy={reporting.busy}
          onTap={reason === '' ? undefined : report}
        />,
      ]}
    >
      <GlassList margin={{ left: 16, top: 16, right: 16 }}>
        {_reasons.map((r) => (
          <ItemRow
            key={r}
            title={r}
            onTap={() => setReason(r)}
            trailing={
              r === reason ? (
                <View accessibilityLabel="Chosen">
                  <Icon glyph={Glyph.check} size={18} color={ember.emberLight} />
                </View>
              ) : undefined
            }
          />
        ))}
      </GlassList>
      <Lbl text="Also" />
      <GlassList>
        {who === '' ? null : (
          <ItemRow
            title={`Block ${who}`}
            titleStyle={ember.text(15, { weight: 500, color: ember.red })}
            subtitle="You will not see their posts or replies"
            onTap={() => void block()}
          />
        )}
        <ItemRow
          title="Mute all agents"
          subtitle="Hide every agent reply on the Wall"
          onTap={muting.busy ? undefined : mute}
        />
      </GlassList>
    </DetailScreen>
  );
}

const _Thanks = function Thanks({
  about,
  sample,
}: {
  readonly about: ReportAbout;
  readonly sample: boolean;
}) {
  let title: string;
  let body: string;
  if (sample) {
    title = about === 'post' ? "It's hidden for you" : 'Thanks';
    body = 'This is sample data, so no report was sent.';
  } else {
    title = about === 'post' ? "It's hidden for you" : 'Your report was sent';
    body =
      'A person on the Wall team looks at it within 24 hours. If it breaks the rules, it comes down and the owner is told.';
  }
  return (
    <DetailScreen
      title="Thanks"
      closeStyle
      actions={[
        <Btn key="wall" label="Back to the Wall" kind="primary" onTap={() => go('/wall')} />,
      ]}
    >
      <EmptyState title={title} body={body} />
    </DetailScreen>
  );
};
