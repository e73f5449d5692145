// Design jobs in the demo: a started design draws for 6 s and is then ready with three looks;
// the "hovelin" design is always ready.
import type { DemoContext } from '@/data/demo/demo_context';
import {
  closedDirectionChoice,
  designReadyAfter,
  designSteps,
  fixedDesignId,
  fixedDesignTitle,
  hovelinSavedDesign,
  readyLooks,
  savedDesignPage,
  sumwellSavedDesign,
} from '@/data/demo/designs_samples';
import { projectsAnswers } from '@/data/demo/projects';
import { wholeSecondsSince, type WorkState } from '@/data/demo/work';
import { DesignJob } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

export interface DesignsState {
  /** Design id → start, in ms since the epoch. */
  readonly starts: Map<string, number>;
  readonly titles: Map<string, string>;
}

export function initialDesignsState(): DesignsState {
  return { starts: new Map(), titles: new Map() };
}

export type DesignsAnswers = Pick<
  OstrelRepo,
  | 'startDesign'
  | 'design'
  | 'editDesign'
  | 'saveDesign'
  | 'designChoice'
  | 'pickDirection'
  | 'savedDesigns'
  | 'savedDesign'
>;

/** Long enough for any design to count as ready. */
const longAgo = 9999;

export function designsAnswers(
  ctx: DemoContext,
  state: { readonly designs: DesignsState; readonly work: WorkState },
): DesignsAnswers {
  const { designs, work } = state;
  // Saving looks the project up through the same answer the projects screen reads.
  const projects = projectsAnswers(ctx);

  function secondsSinceStart(id: string): number {
    const started = designs.starts.get(id);
    if (id === fixedDesignId || started === undefined) return longAgo;
    return wholeSecondsSince(started, ctx.clock.now());
  }

  return {
    async startDesign({ brief }) {
      const trimmed = brief.trim();
      if (trimmed.length < 8) ctx.refuse('Say a little more about what it should be.');
      const id = `d${designs.starts.size + 1}`;
      designs.starts.set(id, ctx.clock.now());
      designs.titles.set(id, trimmed);
      return ctx.answer(id);
    },
    async design(id) {
      const s = secondsSinceStart(id);
      const ready = s >= designReadyAfter;
      const title = designs.titles.get(id);
      return ctx.answer(
        new DesignJob({
          id,
          title: id === fixedDesignId ? fixedDesignTitle : (title ?? 'Design'),
          name: id === fixedDesignId ? fixedDesignTitle : (title ?? ''),
          state: ready ? 'ready' : 'running',
          steps: designSteps(ready),
          looks: ready ? readyLooks : [],
          done: ready ? 3 : Math.min(2, Math.max(0, Math.floor(s / 2))),
          total: 3,
          waitingChoice: false,
        }),
      );
    },
    async editDesign(id, change) {
      if (change.trim() === '') throw new Error('Say what to change first.');
      return ctx.answer(id);
    },
    async saveDesign(id, { name, newProject, projectSlug }) {
      if (name.trim() === '') throw new Error('Give the design a name first.');
      // A new project is only named here: the design stays unsaved and home still offers it.
      const fresh = newProject?.trim() ?? '';
      if (fresh !== '') return fresh;
      work.savedDesigns.add(id);
      const all = await projects.projects();
      if (projectSlug === undefined || projectSlug === null) return undefined;
      return (all.find((p) => p.id === projectSlug) ?? all[0]).name;
    },
    async designChoice() {
      return closedDirectionChoice;
    },
    async pickDirection() {
      return ctx.answer(undefined);
    },
    async savedDesigns() {
      return ctx.answer(savedDesignPage);
    },
    async savedDesign(id) {
      return ctx.answer(id === 'd2' ? hovelinSavedDesign : sumwellSavedDesign);
    },
  };
}
