// Builds in the demo. A started build counts 1.5 checks a second from its start, so its 60
// checks are done after 40 s; the fixed "sumwell" build stays part-way with a question open.
import {
  buildChecksTotal,
  buildProjectNames,
  fixedBuildId,
  mergeDataOf,
  paperQuestion,
  sampleBuildHistory,
  samplePreviewLines,
  sampleProof,
} from '@/data/demo/builds_samples';
import type { DemoContext } from '@/data/demo/demo_context';
import type { HomeState } from '@/data/demo/home';
import { wholeSecondsSince, type BuildDetails, type WorkState } from '@/data/demo/work';
import { BuildRun, BuildStep, BuildWorker } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

export interface BuildsState {
  /** Question ids answered on any build; a plan answer is kept as "plan-" and the build id. */
  readonly answeredQuestions: Set<string>;
}

/**
 * A new set on each call, so two states never share their answers.
 */
export function initialBuildsState(): BuildsState {
  return { answeredQuestions: new Set() };
}

export type BuildsAnswers = Pick<
  OstrelRepo,
  | 'startBuild'
  | 'build'
  | 'tellBuild'
  | 'stopBuild'
  | 'answerBuild'
  | 'proof'
  | 'merge'
  | 'doMerge'
  | 'buildHistory'
>;

/** Starts (or starts again) a build now, with what it shows about itself. */
export function startBuildNow(
  work: WorkState,
  id: string,
  details: BuildDetails,
  nowMs: number,
): void {
  // Setting an id that is already there replaces its start and leaves the map's size as it was, so
  // starting again doesn't move the next build id.
  work.buildStarts.set(id, nowMs);
  work.buildDetails.set(id, details);
}

const titleLength = 40;

/**
 * A task of 40 characters passes unchanged; a longer one is cut to 40 plus the ellipsis, so a
 * title can be 41 long.
 */
function titleOf(task: string): string {
  return task.length <= titleLength ? task : `${task.slice(0, titleLength)}…`;
}

const planAnswer = (id: string) => `plan-${id}`;

function workersOf(done: boolean): readonly BuildWorker[] {
  return [
    new BuildWorker({ name: 'Tessaro', doing: done ? 'Done' : 'Writing invoice-pdf.ts' }),
    new BuildWorker({ name: 'Ruvello', doing: done ? 'Done' : 'Clicking through it in Chrome' }),
  ];
}

function stepsOf(done: boolean): readonly BuildStep[] {
  return [
    new BuildStep({ text: 'Built the PDF template', done: true }),
    new BuildStep({ text: 'Checking in a real browser', done }),
    new BuildStep({ text: 'Film the Proof Reel, then ask you', done: false }),
  ];
}

export function buildsAnswers(
  ctx: DemoContext,
  state: { readonly builds: BuildsState; readonly work: WorkState; readonly home: HomeState },
): BuildsAnswers {
  const { builds, work, home } = state;

  // Only two things here follow the state: a stop changes the run state, and an answer to the
  // paper question removes it. The clock is never read, so minutes, cost and checks stay put.
  function fixedRun(): BuildRun {
    return new BuildRun({
      id: fixedBuildId,
      project: 'Sumwell',
      title: 'Invoice PDF',
      state: work.stoppedBuilds.has(fixedBuildId) ? 'stopped' : 'running',
      minutes: 12,
      costLabel: 'R4.10',
      checksDone: 41,
      checksTotal: buildChecksTotal,
      workers: workersOf(false),
      steps: stepsOf(false),
      previewLines: samplePreviewLines,
      question: builds.answeredQuestions.has(paperQuestion.id) ? undefined : paperQuestion,
      waitingForPlan: false,
    });
  }

  // Nothing ticks in the background: each call works the progress out afresh from the stored start
  // and the clock, and reading a build changes no state.
  function startedRun(id: string): BuildRun {
    const started = work.buildStarts.get(id);
    const s = started === undefined ? 0 : wholeSecondsSince(started, ctx.clock.now());
    // Rounds down and stays within 0 to 60: 39 s gives 58, 41 s gives 60, and a start later than
    // the clock gives 0.
    const steps = Math.min(buildChecksTotal, Math.max(0, Math.floor(1.5 * s)));
    const done = steps === buildChecksTotal;
    const details = work.buildDetails.get(id);
    const waitingForPlan = details?.plan === '1' && !builds.answeredQuestions.has(planAnswer(id));
    let runState = 'running';
    // The order matters: stopped comes first so that it sticks, and waiting comes before done
    // because the step count goes on growing behind an unanswered plan.
    if (work.stoppedBuilds.has(id)) runState = 'stopped';
    else if (waitingForPlan) runState = 'waiting';
    else if (done) runState = 'done';
    return new BuildRun({
      id,
      project: details?.project ?? 'Project',
      title: details?.title ?? 'Build',
      state: runState,
      minutes: Math.floor(s / 60),
      costLabel: `R${((s / 60) * 0.34).toFixed(2)}`,
      checksDone: waitingForPlan ? 0 : steps,
      checksTotal: buildChecksTotal,
      workers: workersOf(done),
      steps: stepsOf(done),
      previewLines: samplePreviewLines,
      waitingForPlan,
    });
  }

  return {
    async startBuild({ planFirst, projectId, task }) {
      const trimmed = task.trim();
      // Refusing throws, so nothing below runs and no start is stored. The length is taken after
      // trimming, so spaces can't make up the 8 characters.
      if (trimmed.length < 8) ctx.refuse('Say a little more about what to build.');
      // Counts the starts on record, builds made from plans included. Entries must stay in the map
      // after a stop, since removing one would let an id come up twice.
      const id = `b${work.buildStarts.size + 1}`;
      startBuildNow(
        work,
        id,
        {
          title: titleOf(trimmed),
          project: buildProjectNames.get(projectId) ?? projectId,
          plan: planFirst ? '1' : '',
        },
        ctx.clock.now(),
      );
      return ctx.answer(id);
    },
    async build(id) {
      return ctx.answer(id === fixedBuildId ? fixedRun() : startedRun(id));
    },
    async tellBuild() {
      return ctx.answer(undefined);
    },
    async stopBuild(id) {
      work.stoppedBuilds.add(id);
      return ctx.answer(undefined);
    },
    async answerBuild(id, questionId, answer) {
      // The plan question has the same id on every build, so its key takes in the build id;
      // without that, one answer would release all waiting builds.
      builds.answeredQuestions.add(questionId === 'plan' ? planAnswer(id) : questionId);
      // After a yes the checks count from this moment; any other answer keeps the first start, so
      // the time spent waiting counts.
      if (questionId === 'plan' && answer === 'yes') work.buildStarts.set(id, ctx.clock.now());
      return ctx.answer(undefined);
    },
    async proof() {
      return ctx.answer(sampleProof);
    },
    async merge(id) {
      return ctx.answer(mergeDataOf(id, home.merged));
    },
    async doMerge(id) {
      home.merged = true;
      // The route is the link between a card and its build; an id that no card leads to leaves the
      // same cards in place.
      home.yesCards = home.yesCards.filter((c) => c.detailRoute !== `/merge/${id}`);
      return ctx.answer(undefined);
    },
    async buildHistory() {
      // A copy, because the sample list is frozen and sorting it in place would throw.
      return ctx.answer([...sampleBuildHistory]);
    },
  };
}
