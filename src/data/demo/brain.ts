// The assistant's second brain in the demo. Its recent lookups are dated from the moment the
// repository was made, so they age with it.
import { brainFileCount, sampleBrainFiles, sampleBrainProjects } from '@/data/demo/brain_samples';
import type { DemoContext } from '@/data/demo/demo_context';
import { BrainLookup, BrainOverview } from '@/data/records/brain';
import type { OstrelRepo } from '@/data/repository';

export type BrainAnswers = Pick<OstrelRepo, 'brain' | 'brainLookups' | 'brainFiles'>;

/**
 * Newest first: 90 s, 30 min and 2 h before creation, in seconds. Nothing sorts the list later, so
 * a new lookup must be placed by its age.
 */
function _lookups(createdAt: number): readonly BrainLookup[] {
  return [
    new BrainLookup({
      question: 'How does Sumwell round VAT?',
      at: createdAt - 90,
      projectSlug: 'sumwell',
      projectName: 'Sumwell',
      source: 'sumwell/docs/vat.md',
      answer: 'Per line, at 15%, the way SARS expects. Totals add the rounded lines.',
      gap: '',
    }),
    new BrainLookup({
      question: 'menu photos',
      at: createdAt - 1800,
      projectSlug: 'hovelin',
      projectName: 'Hovelin & Co',
      source: 'hovelin/assets/menu/flat-white.jpg',
      answer: '',
      gap: '',
    }),
    new BrainLookup({
      question: 'When do bookings open for Dunmarrow Cycles?',
      at: createdAt - 7200,
      projectSlug: 'dunmarrow',
      projectName: 'Dunmarrow Cycles',
      answer: '',
      gap: 'No date written down yet. Tovel said "after the kickoff".',
    }),
  ];
}

export function brainAnswers(ctx: DemoContext): BrainAnswers {
  // Built once here, so the answers below share the same times; building it inside brain() from
  // the current time would keep the first lookup 90 s old forever.
  const lookups = _lookups(ctx.createdAt);
  return {
    async brain() {
      return ctx.answer(
        new BrainOverview({ projects: sampleBrainProjects, lookups, files: brainFileCount }),
      );
    },
    async brainLookups(since) {
      // Strictly later than since, so a caller can pass the time of the newest lookup it has and
      // not get that one again.
      return ctx.answer(lookups.filter((l) => l.at > since));
    },
    async brainFiles(project) {
      // An unknown project gives an empty list, and the spread hands out a new array so the sample
      // list can't be altered through it.
      return ctx.answer([...(sampleBrainFiles.get(project) ?? [])]);
    },
  };
}
