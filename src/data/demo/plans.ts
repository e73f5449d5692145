// Research plans in the demo: the same sources and findings for every plan, with the user's
// ticks and new plans kept; a plan can start a design or a build.
import { startBuildNow } from '@/data/demo/builds';
import type { DemoContext } from '@/data/demo/demo_context';
import type { DesignsState } from '@/data/demo/designs';
import { fixedPlans, initialTicks, sampleFindings, sampleSources } from '@/data/demo/plans_samples';
import type { WorkState } from '@/data/demo/work';
import { Finding, PlanDetail, PlanSummary } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * Both containers are filled in place. A plan absent from `ticks` has nothing ticked, so an entry
 * is needed only once a finding has been ticked or unticked.
 */
export interface PlansState {
  /** Oldest first; each text is also the plan's id. */
  readonly newPlans: string[];
  /** Plan id → ids of its ticked findings. */
  readonly ticks: Map<string, Set<string>>;
}

/**
 * Each call makes its own map and sets from `initialTicks`, so ticking in one world does not reach
 * the constant or another world.
 */
export function initialPlansState(): PlansState {
  return {
    newPlans: [],
    ticks: new Map(initialTicks.map(([plan, findings]) => [plan, new Set(findings)])),
  };
}

export type PlansAnswers = Pick<
  OstrelRepo,
  'plans' | 'plan' | 'newPlan' | 'answerPlan' | 'tickFinding' | 'planToDesign' | 'planToBuild'
>;

const ideaLength = 48;

export function plansAnswers(
  ctx: DemoContext,
  state: { readonly plans: PlansState; readonly designs: DesignsState; readonly work: WorkState },
): PlansAnswers {
  const { plans, designs, work } = state;

  return {
    async plans() {
      // Copied first because `reverse` works in place and would otherwise flip the stored order on
      // every read.
      const fresh = [...plans.newPlans]
        .reverse()
        .map((text) => new PlanSummary({ id: text, title: text, status: 'Ostrel is writing it' }));
      return ctx.answer([...fresh, ...fixedPlans]);
    },
    async plan(id) {
      // May be undefined for a plan never ticked, which then reads as false for each finding.
      // Reading creates no entry.
      const ticked = plans.ticks.get(id);
      return ctx.answer(
        new PlanDetail({
          title: fixedPlans.find((p) => p.id === id)?.title ?? id,
          version: 'Plan v3 · with Roso',
          sources: sampleSources,
          findings: sampleFindings.map(
            (f) => new Finding({ ...f, ticked: ticked?.has(f.id) ?? false }),
          ),
          researchLine: 'Reading: online ordering for small bakeries in Cape Town',
          researchDone: 14,
          researchTotal: 22,
        }),
      );
    },
    async newPlan(idea) {
      // The limit counts the idea without the ellipsis: 49 characters become 48 plus "…".
      const text = idea.length > ideaLength ? `${idea.slice(0, ideaLength)}…` : idea;
      plans.newPlans.push(text);
      return ctx.answer(text);
    },
    async answerPlan() {
      return ctx.answer(undefined);
    },
    async tickFinding(id, finding, ticked) {
      // The set is stored back so that a newly made one is kept. For an existing set this changes
      // nothing. Adding a ticked finding again, or removing an absent one, has no effect.
      const set = plans.ticks.get(id) ?? new Set<string>();
      plans.ticks.set(id, set);
      if (ticked) set.add(finding);
      else set.delete(finding);
      return ctx.answer(undefined);
    },
    async planToDesign(id) {
      // Keeps the first start time when a plan is sent twice, since a new one would set a design
      // in progress back to its beginning.
      if (!designs.starts.has(id)) designs.starts.set(id, ctx.clock.now());
      designs.titles.set(id, 'Menu site');
      // The sample data keeps the design under the plan's id.
      return ctx.answer(id);
    },
    async planToBuild(id) {
      // The prefix keeps these builds apart from others with the same short name: the sample
      // project page lists a build "sumwell", while the plan of that name starts "plan-sumwell".
      const buildId = `plan-${id}`;
      startBuildNow(
        work,
        buildId,
        { title: 'Hovelin & Co · menu site', project: 'Hovelin & Co' },
        ctx.clock.now(),
      );
      return ctx.answer(buildId);
    },
  };
}
