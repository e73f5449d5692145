// The user's three projects in the demo; an unknown project is refused.
import type { DemoContext } from '@/data/demo/demo_context';
import { sampleProjectPages, sampleProjectRefs } from '@/data/demo/projects_samples';
import type { OstrelRepo } from '@/data/repository';

export type ProjectsAnswers = Pick<OstrelRepo, 'projects' | 'project'>;

export function projectsAnswers(ctx: DemoContext): ProjectsAnswers {
  return {
    async projects() {
      // The sample list is frozen, so a copy gives the caller an ordinary array.
      return ctx.answer([...sampleProjectRefs]);
    },
    async project(id) {
      const page = sampleProjectPages.get(id);
      // Returning here also narrows `page`, so the answer below is known to hold a project.
      if (page === undefined) return ctx.refuse('That project is not on this computer.');
      return ctx.answer(page);
    },
  };
}
