// Plans: what the assistant writes from an idea before anything is built. The list, a new plan
// from a sentence, and one plan with its sources, research and findings to tick.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { Finding, PlanDetail, PlanSource } from '@/data/records/plans';
import { invalidate, useProvider } from '@/state/provider_kit';
import { homeProvider, planProvider, plansProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { useMotionOff } from '@/ui/kit/motion';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProgressTrack } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { QuickShare } from '@/ui/outside/quick_share';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { shareText } from '@/ui/outside/share_out';
import { showSheet, SheetSurface } from '@/ui/overlays/sheets';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast';
import { PlanGlyph } from '@/features/plans/plan_glyphs';
import { planAsText } from '@/features/plans/plan_text';

/**
 * Both the name given to `showSheet` and the heading drawn in the sheet.
 */
const _newPlanTitle = 'New plan';

/**
 * Encoding keeps the id in one path segment: `p 1` becomes `/plans/p%201`, and a slash in an id
 * does not split the route.
 */
export function planRoute(id: string): string {
  return `/plans/${encodeURIComponent(id)}`;
}

const _emptyIdeaText = 'Say what the plan is about first.';

/**
 * Collects one idea and ends the sheet by handing it to `close`. The text goes out as typed;
 * `newPlan` in `PlansScreen` trims it.
 */
const _NewPlanSheet = function NewPlanSheet({ close }: { readonly close: (idea: string) => void }) {
  const ember = useEmber();
  const idea = useTextController();
  return (
    <SheetSurface>
      <View style={{ padding: 20 }}>
        <Text style={ember.text(18, { weight: 600 })}>{_newPlanTitle}</Text>
        <Field
          controller={idea}
          hint="A booking page for Dunmarrow Cycles that blocks Saturday afternoons"
          minLines={3}
          maxLines={5}
          autofocus
          padding={{ top: 14, bottom: 16 }}
        />
        <Btn
          label="Write the plan"
          kind="primary"
          onTap={() => {
            // An empty idea would close the sheet and do nothing: the sheet stays and says why.
            if (idea.text.trim() === '') toast(_emptyIdeaText);
            else close(idea.text);
          }}
        />
      </View>
    </SheetSurface>
  );
};

/**
 * Lists the plans and starts new ones. The rows come from `plans.data`, with an empty list
 * standing in until there is data. The `ProviderView` inside reads the same provider, and its
 * builder draws only the empty state, so a loaded list is not drawn twice.
 */
export function PlansScreen() {
  const life = useScreenLife();
  const plans = useProvider(plansProvider);

  // Opens the sheet, waits for the idea, sends it and has the list read again. An idea typed as `
  // Gift cards ` reaches the repo as `Gift cards`.
  async function newPlan(): Promise<void> {
    const idea = (
      await showSheet<string>(_newPlanTitle, (close) => <_NewPlanSheet close={close} />)
    )?.trim();
    // The idea is undefined when the sheet ends without an answer. `life()` is asked after the
    // wait, because the screen may have gone while the sheet was open.
    if (idea === undefined || idea === '' || !life()) return;
    const done = await attempt(life, () => currentRepo().newPlan(idea));
    // Runs whether `done` is true or not, and is not awaited, so the toast does not wait for the
    // list.
    void invalidate(plansProvider);
    // `done` tells only that the call went through. The id it returned is not looked at, so a plan
    // taken without a name is toasted as well.
    if (done && life()) toast('The plan is being written');
  }

  return (
    <DetailScreen
      title="Plans"
      subtitle="From an idea to a build"
      onRefresh={() => invalidate(plansProvider)}
      actions={[
        <Btn
          key="say"
          label="Say it"
          kind="ghost"
          icon={PlanGlyph.talk}
          onTap={() => push('/talk')}
        />,
        <Btn
          key="new"
          label="New plan"
          kind="primary"
          icon={PlanGlyph.add}
          onTap={() => void newPlan()}
        />,
      ]}
      list={{
        items: plans.data ?? [],
        // Rows are told apart by plan id, so the ids in one list have to differ.
        keyOf: (p) => p.id,
        row: (p) => (
          <ItemRow title={p.title} subtitle={p.status} showChevron opens={planRoute(p.id)} />
        ),
        card: { top: 16 },
        footer: (
          <Note text="Start one from a call, an email, a link, a photo or just say it. Your assistant writes the plan and asks before anything is built." />
        ),
      }}
    >
      <ProviderView
        provider={plansProvider}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              title="No plans yet"
              body="Start one from a call, an email, a link, a photo or just say it."
            />
          ) : null
        }
      />
    </DetailScreen>
  );
}

/**
 * Matches the exact word, capitals included: `Email` gets its own icon, while `email` or a kind
 * not listed here gets the general one. A new kind needs a case here and a glyph in `PlanGlyph`.
 */
function _sourceGlyph(kind: string): number {
  switch (kind) {
    case 'Meeting':
      return PlanGlyph.meeting;
    case 'Email':
      return PlanGlyph.email;
    case 'Link':
      return PlanGlyph.link;
    default:
      return PlanGlyph.other;
  }
}

/**
 * One source, with its kind and time below the title. A kind of `Email` and a time of `2 d ago`
 * read `Email · 2 d ago`; with no time the dot goes too.
 */
const _SourceRow = function SourceRow({ source }: { readonly source: PlanSource }) {
  const ember = useEmber();
  return (
    <ItemRow
      leading={<Icon glyph={_sourceGlyph(source.kind)} size={18} color={ember.muted} />}
      title={source.title}
      subtitle={source.when === '' ? source.kind : `${source.kind} · ${source.when}`}
    />
  );
};

/**
 * One finding as a tick box with its title. It keeps no state: the box shows `finding.ticked` as
 * the plan has it, so a tap changes the look only once new plan data comes in.
 */
const _FindingRow = function FindingRow({
  finding,
  onTap,
}: {
  readonly finding: Finding;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  // With animations off the colours still change, but in 0 ms instead of 140.
  const motionOff = useMotionOff();
  return (
    <Tappable
      onTap={onTap}
      semanticState={{ checked: finding.ticked }}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 14, minHeight: 60 }}
    >
      <Animated.View
        testID="finding-box"
        style={{
          width: 22,
          height: 22,
          borderRadius: 7,
          borderWidth: 1.5,
          alignItems: 'center',
          justifyContent: 'center',
          borderColor: finding.ticked ? ember.ember : ember.white(0.3),
          backgroundColor: finding.ticked ? ember.ember : 'transparent',
          transitionProperty: ['backgroundColor', 'borderColor'],
          transitionDuration: motionOff ? 0 : 140,
        }}
      >
        {finding.ticked ? <Icon glyph={PlanGlyph.check} size={14} color={ember.ground} /> : null}
      </Animated.View>
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text style={ember.text(15, { weight: 500 })}>{finding.title}</Text>
        {finding.meta === '' ? null : (
          <Text style={[ember.text(13, { color: ember.muted }), { marginTop: 2 }]}>
            {finding.meta}
          </Text>
        )}
      </View>
    </Tappable>
  );
};

/**
 * A round glass button: the radius of 22 is half of the 44 side, so both change together. It shows
 * only an icon, which makes `label` its only words, passed on as the semantic label.
 */
const _RoundButton = function RoundButton({
  label,
  glyph,
  onTap,
}: {
  readonly label: string;
  readonly glyph: number;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Glass
      radius={22}
      style={{ width: 44, height: 44 }}
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
      semanticLabel={label}
      onTap={onTap}
    >
      <Icon glyph={glyph} size={18} color={ember.ink} />
    </Glass>
  );
};

/**
 * The loaded plan under the header: sharing, sources, research and findings. The `id` comes from
 * the screen and not from the plan, so the tick and the reload address the same plan the screen
 * was opened with.
 */
const _PlanBody = function PlanBody({
  id,
  plan,
}: {
  readonly id: string;
  readonly plan: PlanDetail;
}) {
  const ember = useEmber();
  const life = useScreenLife();
  // A fraction from 0 to 1 for the track: 3 of 12 sources give 0.25. A total of 0 is caught first,
  // since 0 / 0 is NaN and would be no usable width.
  const share = plan.researchTotal === 0 ? 0 : plan.researchDone / plan.researchTotal;

  // Sends the opposite of the tick the row was drawn with, then reloads the plan. Nothing is
  // flipped on the phone first.
  async function tick(finding: Finding): Promise<void> {
    await attempt(life, () => currentRepo().tickFinding(id, finding.id, !finding.ticked));
    // Also runs when the attempt failed, so the rows go back to what the repo answers.
    void invalidate(planProvider(id));
  }

  return (
    <>
      <QuickShare subject={plan.title} text={planAsText(plan)} />
      <Lbl text="Sources" />
      <GlassList>
        {plan.sources.map((s, i) => (
          <_SourceRow key={`${s.title}-${i}`} source={s} />
        ))}
        <ItemRow
          leading={<Icon glyph={PlanGlyph.add} size={18} color={ember.emberLight} />}
          title="Add a source"
          titleStyle={ember.text(15, { weight: 600, color: ember.emberLight })}
          onTap={() => push('/talk')}
        />
      </GlassList>
      <Lbl text="Research" />
      <Glass padding={16} margin={{ left: 16, right: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
          <Text style={[ember.text(15, { weight: 500 }), { flex: 1 }]}>Deep research</Text>
          <Text style={ember.mono(12, { color: ember.muted })}>
            {`${plan.researchDone} of ${plan.researchTotal} sources`}
          </Text>
        </View>
        <ProgressTrack value={share} label="Sources read" height={4} />
        {plan.researchLine === '' ? null : (
          <Text style={[ember.text(13, { color: ember.muted, height: 1.4 }), { marginTop: 10 }]}>
            {plan.researchLine}
          </Text>
        )}
      </Glass>
      <Lbl text="Findings" />
      <GlassList>
        {plan.findings.map((f) => (
          <_FindingRow key={f.id} finding={f} onTap={() => void tick(f)} />
        ))}
      </GlassList>
      <View style={{ height: 24 }} />
    </>
  );
};

/**
 * One plan, with sharing and talking in the header and two actions that hand it on. Until the plan
 * has loaded the title is a plain "Plan", and the share button and both actions are left out, as
 * they need its data. `busy` decides how the actions look, while `running` does the actual
 * locking.
 */
export function PlanDetailScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const plan = useProvider(planProvider(id));
  const [busy, setBusy] = useState<string | undefined>(undefined);
  // A ref changes at once, but `busy` only shows after the next render. Two quick taps can both
  // meet a button that still has its `onTap`; the second then finds this true and stops.
  const running = useRef(false);
  const data = plan.data;

  /** Both start paid work on the computer: one at a time. */
  async function run(name: string, action: () => Promise<void>): Promise<void> {
    // A call made meanwhile is dropped, not queued. The lock is shared, so a running design also
    // holds back a build.
    if (running.current) return;
    running.current = true;
    setBusy(name);
    try {
      await action();
    } finally {
      // In `finally`, so the lock opens after an early return or a throw too; otherwise both
      // actions would stay dead while the screen is open.
      running.current = false;
      // The state is touched only while the screen lives; the lock above is freed either way.
      if (life()) setBusy(undefined);
    }
  }

  // Asks for a design under the shared lock, then opens the job that came back. A failed attempt
  // or a screen already left ends it before the toast and the push.
  function designIt(): void {
    void run('design', async () => {
      let job = '';
      // `attempt` is used here only as a yes or no, so the closure puts the job's name in the
      // variable outside.
      const done = await attempt(life, async () => {
        job = await currentRepo().planToDesign(id);
      });
      if (!done || !life()) return;
      // Home is marked for reading again without waiting, so the new page opens right away.
      void invalidate(homeProvider);
      toast('Ruvello is on the looks');
      // `job 4` becomes `/design/job%204`.
      push(`/design/${encodeURIComponent(job)}`);
    });
  }

  // Asks for a build under the same lock as `designIt`, so the two cannot overlap on this screen.
  function sendToBuild(): void {
    void run('build', async () => {
      let build = '';
      const done = await attempt(life, async () => {
        build = await currentRepo().planToBuild(id);
      });
      // An empty name means the build was taken but there is no page to open: it ends without a
      // push, and `run` frees the buttons as usual.
      if (!done || build === '' || !life()) return;
      void invalidate(homeProvider);
      push(`/build/${encodeURIComponent(build)}`);
    });
  }

  return (
    <DetailScreen
      title={data === undefined ? 'Plan' : data.title}
      subtitle={data?.version}
      trailing={
        <View style={{ flexDirection: 'row', gap: 8 }}>
          {data === undefined ? null : (
            <_RoundButton
              label="Share this plan"
              glyph={PlanGlyph.share}
              onTap={() => void shareText(life, data.title, planAsText(data))}
            />
          )}
          <_RoundButton
            label="Talk about this plan"
            glyph={PlanGlyph.talk}
            onTap={() => push('/talk')}
          />
        </View>
      }
      actions={
        data === undefined
          ? undefined
          : [
              <Btn
                key="design"
                label="Design it"
                kind="ghost"
                busy={busy === 'design'}
                onTap={busy === undefined ? designIt : undefined}
              />,
              <Btn
                key="build"
                label="Send to build"
                kind="primary"
                busy={busy === 'build'}
                onTap={busy === undefined ? sendToBuild : undefined}
              />,
            ]
      }
    >
      <ProviderView provider={planProvider(id)} builder={(p) => <_PlanBody id={id} plan={p} />} />
    </DetailScreen>
  );
}
