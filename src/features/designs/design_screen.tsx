// One design job, followed every 3 s until it is ready or has failed; then its drawn screens to
// swipe, a change to ask for, or saving it.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { push, replace } from '@/navigation/navigate';
import type { BuildStep, DesignJob, DesignLook } from '@/data/records/build';
import { currentValue, invalidate, isLoading, useProvider } from '@/state/provider_kit';
import { designProvider, homeProvider, yesStackProvider } from '@/state/providers';
import { useScreenLife } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProgressTrack, StatusDot } from '@/ui/kit/marks';
import { Picture } from '@/ui/pictures/picture';
import { ProviderView } from '@/ui/pages/provider_view';
import { SafeBack } from '@/ui/pages/safe_back';
import { showSheet } from '@/ui/overlays/sheets';
import { toast } from '@/ui/overlays/toast';
import { DesignGlyph } from '@/features/designs/design_glyphs';
import {
  changeDesign,
  saveDesignTitle,
  SaveDesignSheet,
  type SavedDesign,
} from '@/features/designs/design_sheets';
import { LookPager } from '@/features/designs/look_pager';
import { cardColours } from '@/features/designs/screen_card_colours';
import { StepRow } from '@/features/builds/step_row';

/**
 * The pause between reloads. A tick that finds a load still running is skipped, so slow answers do
 * not pile up.
 */
const _tickMs = 3000;

/** Whether a job has settled: nothing more comes from reloading it. */
function _settled(job: DesignJob | undefined): boolean {
  // A job that has not loaded counts as unsettled, so ticks go on asking for it. So does any state
  // other than these two, which the screen then shows as running.
  return job?.state === 'ready' || job?.state === 'failed';
}

/** The sample screen drawn in a look's own colours when it has no picture. */
const _SampleScreen = function SampleScreen({ look }: { readonly look: DesignLook }) {
  const ember = useEmber();
  // Every colour below comes from the look's swatch through cardColours; the wording and layout
  // are the same for all looks, so only the colours tell two samples apart.
  const c = cardColours(look.swatch);
  return (
    <View testID="sample-screen" style={{ flex: 1, backgroundColor: c.background, padding: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[ember.text(10, { weight: 600, color: c.ink, spacing: 2 }), { flex: 1 }]}>
          {'HOVELIN&CO'}
        </Text>
        <View style={{ width: 16, height: 2, backgroundColor: c.ink }} />
      </View>
      <View style={{ flex: 1 }} />
      <Text style={ember.title({ size: 26, color: c.ink })}>{'Bread worth\nwaking up for.'}</Text>
      <View
        style={{
          alignSelf: 'flex-start',
          backgroundColor: c.accent,
          borderRadius: 18,
          paddingHorizontal: 16,
          paddingVertical: 9,
          marginTop: 14,
        }}
      >
        <Text style={ember.text(13, { weight: 600, color: c.buttonLabel })}>
          Order for tomorrow
        </Text>
      </View>
      <View
        style={{
          height: 70,
          backgroundColor: withAlpha(c.ink, 0.08),
          marginTop: 16,
          borderRadius: 8,
        }}
      />
    </View>
  );
};

/**
 * One page of the pager. The width comes from the pager and includes the 12 of padding on the
 * right, which forms the gap to the next card. A look without an image address falls back to the
 * sample screen; the index counts from 0, so the first of three reads "Screen 1 of 3".
 */
const _ScreenCard = function ScreenCard({
  look,
  index,
  count,
  width,
}: {
  readonly look: DesignLook;
  readonly index: number;
  readonly count: number;
  readonly width: number;
}) {
  const ember = useEmber();
  return (
    <View style={{ width, paddingRight: 12, height: 440 }}>
      <Glass padding={12} style={{ flex: 1 }}>
        <View style={{ flex: 1, borderRadius: 14, overflow: 'hidden' }}>
          {look.imageUrl === undefined ? (
            <_SampleScreen look={look} />
          ) : (
            <Picture source={look.imageUrl} semanticLabel={look.label} style={{ flex: 1 }} />
          )}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
          <Text numberOfLines={1} style={[ember.text(15, { weight: 600 }), { flex: 1 }]}>
            {look.label}
          </Text>
          <Text style={ember.text(13, { color: ember.muted })}>
            {`Screen ${index + 1} of ${count}`}
          </Text>
        </View>
      </Glass>
    </View>
  );
};

const _Ready = function Ready({ job }: { readonly job: DesignJob }) {
  // Has to stay above the early return, since React needs the same hooks on every render and a
  // reload may change whether there are looks. The value is limited to the last look when it is
  // used: page 4 with three looks left gives min(4, 2) = 2. With no looks the early return comes
  // first, so the limit is never -1.
  const [page, setPage] = useState(0);
  if (job.looks.length === 0) {
    return (
      <Note text="It is finished on your computer. Save it here, then open it in Ostrel on your computer to look at it." />
    );
  }
  return (
    <>
      <Note text="Swipe to see each screen. Tap Change it to ask for a change, or Save it when you are happy." />
      <LookPager
        looks={job.looks}
        testID="design-pager"
        label="Screens of this design"
        widthShare={0.86}
        paddingTop={14}
        page={Math.min(page, job.looks.length - 1)}
        onPage={setPage}
        card={(look, index, width) => (
          <_ScreenCard look={look} index={index} count={job.looks.length} width={width} />
        )}
      />
    </>
  );
};

/**
 * Shows progress and, when the job waits for a choice, the card leading to it. The track takes a
 * share from 0 upwards: 3 of 4 gives 0.75, and a total of 0 gives 0 instead of dividing by zero.
 * The "Steps" heading comes last because the step rows themselves are drawn by DetailScreen's
 * list, fed from _steps.
 */
const _Running = function Running({ job }: { readonly job: DesignJob }) {
  const ember = useEmber();
  return (
    <>
      <Glass padding={16} margin={{ left: 16, top: 16, right: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
          <StatusDot size={8} color={ember.ember} breathe />
          <Text style={[ember.text(15, { weight: 500 }), { flex: 1, marginLeft: 8 }]}>
            Ruvello is making your design
          </Text>
          <Text
            style={ember.mono(13, { color: ember.muted })}
          >{`${job.done} of ${job.total}`}</Text>
        </View>
        <ProgressTrack
          value={job.total === 0 ? 0 : job.done / job.total}
          label="Screens made"
          height={4}
        />
      </Glass>
      {job.waitingChoice ? (
        <Glass padding={16} margin={{ left: 16, top: 12, right: 16 }}>
          <Text style={ember.text(15, { color: ember.soft, height: 1.45 })}>
            Three directions are ready. The build waits for your pick.
          </Text>
          <Btn
            label="Pick"
            kind="primary"
            expand={false}
            onTap={() => push('/design-choice')}
            style={{ marginTop: 12 }}
          />
        </Glass>
      ) : null}
      <Lbl text="Steps" />
    </>
  );
};

/** The running job's steps, listed under its progress. */
function _steps(job: DesignJob | undefined): readonly BuildStep[] {
  // Emptied once the job settles, so the rows disappear when the result or the failure text takes
  // the place of the progress card.
  return job === undefined || _settled(job) ? [] : job.steps;
}

/**
 * Picks the body by state. Running is the fallback and not a test of its own, so "queued" or a
 * state unknown to this code also shows progress, in line with _settled.
 */
const _Body = function Body({ job }: { readonly job: DesignJob }) {
  const ember = useEmber();
  if (job.state === 'ready') return <_Ready job={job} />;
  if (job.state === 'failed') {
    return (
      <Glass padding={18} margin={{ left: 16, top: 16, right: 16 }}>
        <Text style={ember.text(15, { color: ember.soft, height: 1.45 })}>
          Something went wrong while Ostrel was making this design, so it did not finish. Tap Try
          again to start it once more.
        </Text>
      </Glass>
    );
  }
  return <_Running job={job} />;
};

/**
 * Opens the save sheet and acts on what it hands to close. The sheet itself gets the id and does
 * the saving; this function only refreshes, reports and leaves. The name field starts with the
 * job's name, or with its title when the name is "".
 */
async function _save(life: ScreenLife, id: string, job: DesignJob): Promise<void> {
  const saved = await showSheet<SavedDesign>(saveDesignTitle, (close) => (
    <SaveDesignSheet id={id} startName={job.name === '' ? job.title : job.name} close={close} />
  ));
  // Undefined means the sheet was closed without a save. The life check matters because going back
  // after the user has already left would act on whichever screen is showing then.
  if (saved === undefined || !life()) return;
  // The reloads are started but not awaited, so the toast and the way back do not wait for them.
  void invalidate(homeProvider);
  void invalidate(yesStackProvider);
  toast(saved.project === undefined ? 'Saved in Designs' : `Saved to ${saved.project}`);
  SafeBack.back();
}

/**
 * Follows one job by id and splits it over DetailScreen: title, subtitle and actions from the
 * state, step rows through the list, and the rest through _Body.
 */
export function DesignScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const design = useProvider(designProvider(id));

  // Each tick asks the provider for its current value instead of using the one from this render.
  // The effect therefore depends on the id alone, and a finished reload does not restart the three
  // seconds.
  useEffect(() => {
    const watched = designProvider(id);
    const timer = setInterval(() => {
      // The interval itself keeps running after the job settles and just does nothing; if a later
      // reload brings an unsettled job, following resumes by itself.
      if (_settled(currentValue(watched)) || isLoading(watched)) return;
      void invalidate(watched);
    }, _tickMs);
    // Runs when the screen goes away or the id changes, so an old job is not reloaded alongside
    // the new one.
    return () => clearInterval(timer);
  }, [id]);

  const job = design.data;
  // This title serves both while loading and while running. Actions stay undefined in those cases,
  // which leaves out the action bar.
  let title = 'Designing';
  let actions;
  if (job?.state === 'ready') {
    title = 'Your design is ready';
    // Both actions use the loaded job's id and fall back to the route's id when that is "", so the
    // request always names the job that was opened.
    actions = [
      <Btn
        key="change"
        label="Change it"
        kind="ghost"
        icon={DesignGlyph.edit}
        onTap={() => void changeDesign(life, job.id === '' ? id : job.id, true)}
      />,
      <Btn
        key="save"
        label="Save it"
        kind="primary"
        onTap={() => void _save(life, job.id === '' ? id : job.id, job)}
      />,
    ];
  } else if (job?.state === 'failed') {
    // A failed job is not restarted in place: the button replaces this screen with the new-design
    // route and hands the old title along.
    title = 'The design stopped';
    actions = [
      <Btn
        key="again"
        label="Try again"
        kind="primary"
        onTap={() => replace('/design/new', job.title)}
      />,
    ];
  }
  return (
    <DetailScreen
      title={title}
      subtitle={job?.title}
      actions={actions}
      list={{
        items: _steps(job),
        // Steps are keyed by position, so a step keeps its row as long as reloads only add to the
        // end.
        keyOf: (_, i) => String(i),
        row: (step) => <StepRow step={step} />,
        card: {},
        footer:
          job === undefined || _settled(job) ? undefined : (
            <Note text="We'll tell you when it is ready. You can close the app." />
          ),
      }}
    >
      <ProviderView provider={designProvider(id)} builder={(j) => <_Body job={j} />} />
    </DetailScreen>
  );
}
