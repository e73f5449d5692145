// One build on the computer, followed every 3 s: the plan waiting for a yes, the agent's
// question, what it is drawing, the checks, who does what, and telling it something or stopping it.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { BuildQuestion, BuildRun, BuildStep } from '@/data/records/build';
import { invalidate, isLoading, useProvider } from '@/state/provider_kit';
import { buildProvider, homeProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Avatar } from '@/ui/kit/avatar';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { ProgressTrack, StatusDot } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { showSheet, SheetSurface } from '@/ui/overlays/sheets';
import { toast } from '@/ui/overlays/toast';
import { BuildGlyph, paperFill, paperInk } from '@/features/builds/build_glyphs';
import { buildSubtitle } from '@/features/builds/build_words';
import { StepRow } from '@/features/builds/step_row';

/**
 * Time between refresh ticks, not between loads: a tick that finds a load still running is
 * skipped, so a slow computer is asked less often.
 */
const _tickMs = 3000;

/** An option's label, marked when it is the one the agent suggests. */
export function optionLabel(option: string, suggested: string | undefined): string {
  // The comparison is exact. With "A4" suggested, "A4" becomes "A4 · suggested" and "Letter" stays
  // as it is; an undefined suggestion marks nothing. The result is for display, and callers send
  // the plain option.
  return option === suggested ? `${option} · suggested` : option;
}

/** The label of the running action; undefined when none runs. */
type _Busy = string | undefined;

/**
 * `busy` is the screen's one running action, which may belong to another button; it equals
 * "answer:" plus the option while an answer from this card is being sent.
 */
interface _QuestionProps {
  readonly question: BuildQuestion;
  readonly busy: _Busy;
  readonly onAnswer: (option: string) => void;
}

/**
 * The button whose option matches `busy` shows the progress, while any running action, even a
 * stop, takes the tap handler away from all the options. The index in the key keeps two options
 * with the same text apart.
 */
const _Question = function Question({ question, busy, onAnswer }: _QuestionProps) {
  const ember = useEmber();
  return (
    <Glass
      padding={16}
      margin={{ left: 16, top: 16, right: 16 }}
      color={withAlpha(ember.ember, 0.08)}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icon glyph={BuildGlyph.question} size={16} color={ember.emberLight} />
        <Text style={[ember.label({ color: ember.emberLight }), { marginLeft: 8 }]}>
          TESSARO NEEDS YOU
        </Text>
      </View>
      <Text style={[ember.text(17, { weight: 600, height: 1.35 }), { marginTop: 10 }]}>
        {question.text}
      </Text>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 14 }}>
        {question.options.map((option, i) => (
          <View key={`${option}-${i}`} style={{ flex: 1 }}>
            <Btn
              label={optionLabel(option, question.suggested)}
              kind={option === question.suggested ? 'primary' : 'ghost'}
              busy={busy === `answer:${option}`}
              onTap={busy === undefined ? () => onAnswer(option) : undefined}
            />
          </View>
        ))}
      </View>
    </Glass>
  );
};

/**
 * Draws with the paper's ink and not the look's text colour, because the paper behind it keeps its
 * light fill in a dark look as well. The left text takes the spare width, which lines the amounts
 * up on the right.
 */
const _PaperRow = function PaperRow({
  left,
  right,
  bold,
}: {
  left: string;
  right: string;
  bold?: boolean;
}) {
  const ember = useEmber();
  const weight = bold === true ? 600 : 400;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 }}>
      <Text style={[ember.text(12.5, { color: paperInk, weight }), { flex: 1 }]}>{left}</Text>
      <Text style={ember.mono(12.5, { color: paperInk })}>{right}</Text>
    </View>
  );
};

/**
 * Reads the preview lines by position: 0 is the heading, 1 to 4 are two left and right pairs, 5
 * and 6 the bold total, 7 the button. With fewer than eight lines just the heading is drawn, so no
 * row is given a missing value; lines past the eighth are not shown. An empty list falls back to
 * "Preview".
 */
const _Preview = function Preview({ run }: { readonly run: BuildRun }) {
  const ember = useEmber();
  const lines = run.previewLines;
  // The first worker speaks for the whole build: one doing "Coding" gives "LIVE · CODING". A
  // running build without workers reads "LIVE · WORKING".
  const caption = run.running
    ? `LIVE · ${(run.workers[0]?.doing ?? 'Working').toUpperCase()}`
    : 'PREVIEW';
  return (
    <Glass padding={16} margin={{ left: 16, top: 16, right: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <StatusDot size={8} color={run.running ? ember.ember : ember.green} breathe={run.running} />
        <Text style={[ember.label(), { marginLeft: 8, flex: 1 }]}>{caption}</Text>
      </View>
      <View
        testID="build-preview"
        style={{ backgroundColor: paperFill, borderRadius: 12, padding: 14, marginTop: 12 }}
      >
        <Text style={ember.text(13, { weight: 600, color: paperInk })}>
          {lines[0] ?? 'Preview'}
        </Text>
        {lines.length >= 8 ? (
          <>
            <View style={{ marginTop: 8 }}>
              <_PaperRow left={lines[1]} right={lines[2]} />
              <_PaperRow left={lines[3]} right={lines[4]} />
            </View>
            <View
              style={{ height: 1, backgroundColor: withAlpha(paperInk, 0.15), marginVertical: 6 }}
            />
            <_PaperRow left={lines[5]} right={lines[6]} bold />
            <View
              style={{
                backgroundColor: paperInk,
                borderRadius: 16,
                paddingVertical: 8,
                marginTop: 10,
                alignItems: 'center',
              }}
            >
              <Text style={ember.text(13, { weight: 600, color: paperFill })}>{lines[7]}</Text>
            </View>
          </>
        ) : null}
      </View>
    </Glass>
  );
};

const _Progress = function Progress({ run }: { readonly run: BuildRun }) {
  const ember = useEmber();
  // A build without checks would divide 0 by 0 and hand NaN to the track, so it counts as an empty
  // one. With 3 of 12 checks done the share is 0.25.
  const share = run.checksTotal === 0 ? 0 : run.checksDone / run.checksTotal;
  return (
    <Glass padding={16} margin={{ left: 16, top: 12, right: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
        <Text style={[ember.text(15, { weight: 500 }), { flex: 1 }]}>Checks</Text>
        <Text style={ember.mono(13, { color: ember.muted })}>
          {`${run.checksDone}/${run.checksTotal}`}
        </Text>
      </View>
      <ProgressTrack value={share} label="Checks done" height={4} />
    </Glass>
  );
};

/**
 * Each title is used twice, as the name passed to `showSheet` and as the heading drawn inside the
 * sheet, so the constant keeps the two equal.
 */
const _tellTitle = 'Tell Tessaro';
const _stopTitle = 'Stop this build?';

/**
 * Hands back the text exactly as typed; trimming and dropping a blank one is left to `tell`, which
 * also has to cope with a sheet dismissed without text.
 */
const _TellSheet = function TellSheet({
  close,
}: {
  readonly close: (text: string | undefined) => void;
}) {
  const ember = useEmber();
  const text = useTextController();
  return (
    <SheetSurface>
      <View style={{ padding: 20 }}>
        <Text style={ember.text(18, { weight: 600 })}>{_tellTitle}</Text>
        <Field
          controller={text}
          hint="Put our VAT number under the logo"
          minLines={3}
          maxLines={4}
          autofocus
          padding={{ top: 14, bottom: 16 }}
        />
        <Btn label="Send" kind="primary" onTap={() => close(text.text)} />
      </View>
    </SheetSurface>
  );
};

/**
 * Closes with a plain yes or no and stops nothing itself; `stop` makes the call once the sheet has
 * answered.
 */
const _StopSheet = function StopSheet({ close }: { readonly close: (stop: boolean) => void }) {
  const ember = useEmber();
  return (
    <SheetSurface>
      <View style={{ padding: 20 }}>
        <Text style={ember.text(18, { weight: 600 })}>{_stopTitle}</Text>
        <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 8 }]}>
          Tessaro keeps what is already written on its branch. You can start again from there.
        </Text>
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 18 }}>
          <View style={{ flex: 1 }}>
            <Btn label="Keep going" kind="ghost" onTap={() => close(false)} />
          </View>
          <View style={{ flex: 1 }}>
            <Btn label="Stop" kind="danger" onTap={() => close(true)} />
          </View>
        </View>
      </View>
    </SheetSurface>
  );
};

interface _BodyProps {
  readonly run: BuildRun;
  readonly busy: _Busy;
  readonly onAnswer: (question: BuildQuestion, option: string) => void;
}

/**
 * The question card stands apart from the plan switch, so it appears above either form of the
 * body. While a plan waits, its card replaces the preview, checks and workers. The "So far" label
 * comes last because the steps themselves are rows of the screen's list, drawn below this body.
 */
const _Body = function Body({ run, busy, onAnswer }: _BodyProps) {
  const ember = useEmber();
  const question = run.question;
  return (
    <>
      {question === undefined ? null : (
        <_Question question={question} busy={busy} onAnswer={(o) => onAnswer(question, o)} />
      )}
      {run.waitingForPlan ? (
        <Glass padding={18} margin={{ left: 16, top: 16, right: 16 }}>
          <Text style={ember.text(17, { weight: 600 })}>The plan is ready</Text>
          <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
            Tessaro wrote what he will build and in what order. Nothing is coded until you say yes.
          </Text>
        </Glass>
      ) : (
        <>
          <_Preview run={run} />
          <_Progress run={run} />
          {run.workers.length === 0 ? null : (
            <>
              <Lbl text="Who is doing what" />
              <GlassList>
                {run.workers.map((w, i) => (
                  <ItemRow
                    key={`${w.name}-${i}`}
                    leading={<Avatar name={w.name} size={36} />}
                    title={w.name}
                    subtitle={w.doing}
                  />
                ))}
              </GlassList>
            </>
          )}
          {_steps(run).length === 0 ? null : <Lbl text="So far" />}
        </>
      )}
    </>
  );
};

/** The build's history so far, listed under its body; none while the plan waits. */
function _steps(run: BuildRun | undefined): readonly BuildStep[] {
  // Both the "So far" label and the list's items come from here, so the heading cannot appear
  // without rows. A build that has not loaded yet gives an empty list.
  return run === undefined || run.waitingForPlan ? [] : run.steps;
}

/**
 * Stop is offered while the build runs and no plan is waiting. The bottom spacer stays in either
 * case, so the list keeps its end margin.
 */
const _Foot = function Foot({
  run,
  busy,
  onStop,
}: {
  readonly run: BuildRun;
  readonly busy: _Busy;
  readonly onStop: () => void;
}) {
  return (
    <>
      {run.running && !run.waitingForPlan ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 18 }}>
          <Btn
            label="Stop"
            kind="danger"
            icon={BuildGlyph.stop}
            busy={busy === 'stop'}
            onTap={busy === undefined ? onStop : undefined}
          />
        </View>
      ) : null}
      <View style={{ height: 24 }} />
    </>
  );
};

/**
 * Data comes in through the provider, refreshed by the timer, by pulling and after an answer or a
 * stop. Taps go out through `act`, which lets one repository call run at a time. The action
 * buttons, the question card and the footer read the same `busy` value, so they are disabled
 * together.
 */
export function LiveBuildScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const provider = buildProvider(id);
  const build = useProvider(provider);
  const [busy, setBusyState] = useState<_Busy>(undefined);
  // Holds the same label as the state above, but can be read at once. State changes show up at the
  // next render, so a second tap before it would still see the old value and send twice; the ref
  // already blocks it.
  const running = useRef<_Busy>(undefined);

  // The provider is looked up again from the id so that the effect depends on the id alone. A new
  // id clears the old timer and starts one for the new build, and leaving the screen clears it
  // too.
  useEffect(() => {
    const watched = buildProvider(id);
    const timer = setInterval(() => {
      // Without this check, a load taking ten seconds would be restarted or doubled by the ticks
      // at 3, 6 and 9 s.
      if (!isLoading(watched)) void invalidate(watched);
    }, _tickMs);
    return () => clearInterval(timer);
  }, [id]);

  /** Runs one action at a time; the others stay disabled until it ends. */
  async function act(name: string, action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued, so a tap made meanwhile has no later effect.
    if (running.current !== undefined) return;
    running.current = name;
    setBusyState(name);
    try {
      await action();
    } finally {
      // Runs even when the action throws, otherwise the buttons would stay disabled for good. The
      // ref is cleared regardless, the state after asking `life`, since the screen may have gone
      // during the wait.
      running.current = undefined;
      if (life()) setBusyState(undefined);
    }
  }

  // `name` is the busy label that picks the button showing progress; it is not sent. The reload
  // follows whatever `attempt` returned, and because it is awaited inside the action, the buttons
  // stay disabled until it ends and a question just answered is not offered again in between.
  function answer(questionId: string, option: string, name: string): void {
    void act(name, async () => {
      await attempt(life, () => currentRepo().answerBuild(id, questionId, option));
      await invalidate(provider);
    });
  }

  // An open sheet holds nothing up: only the call it ends in runs as the one action.
  async function tell(): Promise<void> {
    const text = await showSheet<string | undefined>(_tellTitle, (close) => (
      <_TellSheet close={close} />
    ));
    const trimmed = text?.trim() ?? '';
    // Covers a dismissed sheet, a blank text, and a screen that went away while the sheet was
    // open. " Use A4 " goes on as "Use A4".
    if (trimmed === '' || !life()) return;
    await act('tell', async () => {
      // The toast depends on the result of `attempt`, so a failed call is not acknowledged.
      if (await attempt(life, () => currentRepo().tellBuild(id, trimmed))) toast('Tessaro has it');
    });
  }

  async function stop(): Promise<void> {
    const yes = await showSheet<boolean>(_stopTitle, (close) => <_StopSheet close={close} />);
    // A dismissed sheet may give no boolean at all, so anything but an explicit true leaves the
    // build running.
    if (yes !== true || !life()) return;
    await act('stop', async () => {
      await attempt(life, () => currentRepo().stopBuild(id));
      // Home is reloaded along with this build because stopping changes what it may list. Both run
      // side by side, and the action ends when the two are done.
      await Promise.all([invalidate(provider), invalidate(homeProvider)]);
    });
  }

  const run = build.data;
  const idle = busy === undefined;
  // The waiting plan is tested before the state, so its two buttons win whatever the state says.
  // Until the first load there are no actions.
  let actions;
  if (run === undefined) actions = undefined;
  else if (run.waitingForPlan) {
    // "Change it" opens the same sheet as "Tell Tessaro", so it shows progress under the "tell"
    // label. Approving is an ordinary answer: "yes" to a question with the id "plan".
    actions = [
      <Btn
        key="change"
        label="Change it"
        kind="ghost"
        busy={busy === 'tell'}
        onTap={idle ? () => void tell() : undefined}
      />,
      <Btn
        key="approve"
        label="Approve the plan"
        kind="primary"
        busy={busy === 'plan'}
        onTap={idle ? () => answer('plan', 'yes', 'plan') : undefined}
      />,
    ];
  } else if (run.state === 'done') {
    // This button just navigates, so it ignores `busy`. Encoding keeps an id such as "a/b" in one
    // path segment, as "a%2Fb".
    actions = [
      <Btn
        key="proof"
        label="See the proof"
        kind="primary"
        onTap={() => push(`/proof/${encodeURIComponent(run.id)}`)}
      />,
    ];
  } else {
    // Catches the remaining states, including stopped builds and waiting ones that have no plan to
    // approve.
    actions = [
      <Btn
        key="tell"
        label="Tell Tessaro"
        kind="primary"
        icon={BuildGlyph.tell}
        busy={busy === 'tell'}
        onTap={idle ? () => void tell() : undefined}
      />,
    ];
  }
  return (
    <DetailScreen
      title={run === undefined ? 'Build' : run.project}
      subtitle={run === undefined ? undefined : buildSubtitle(run)}
      onRefresh={() => invalidate(provider)}
      actions={actions}
      list={{
        items: _steps(run),
        // The position serves as the key, so two steps with the same content do not clash.
        keyOf: (_, i) => String(i),
        row: (step) => <StepRow step={step} />,
        card: {},
        footer:
          run === undefined ? undefined : (
            <_Foot run={run} busy={busy} onStop={() => void stop()} />
          ),
      }}
    >
      <ProviderView
        provider={provider}
        builder={(r) => (
          <_Body
            run={r}
            busy={busy}
            onAnswer={(q, option) => answer(q.id, option, `answer:${option}`)}
          />
        )}
      />
    </DetailScreen>
  );
}
