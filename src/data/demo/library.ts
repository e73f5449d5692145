// The library's counts and demo films. The counts are the lengths of the shelves' own sample
// lists, read at the moment of the call, so they always agree with what the shelves show.
// Sending a film answers "sending" at its first poll and "ready" from the second on.
import type { DemoContext } from '@/data/demo/demo_context';
import { filmReady, filmSending, filmStorageUrl, sampleFilms } from '@/data/demo/library_samples';
import { LibraryCounts } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

export interface LibraryState {
  /** Polls of the film being sent since the last send. */
  sendPolls: number;
}

export function initialLibraryState(): LibraryState {
  return { sendPolls: 0 };
}

export type LibraryAnswers = Pick<
  OstrelRepo,
  'library' | 'demos' | 'sendDemo' | 'demoSendState' | 'demoUrl'
>;

/** The other areas' members whose lists the library counts. */
export type Shelves = Pick<OstrelRepo, 'plans' | 'savedDesigns' | 'buildHistory' | 'allMeetings'>;

export function libraryAnswers(
  ctx: DemoContext,
  state: { readonly library: LibraryState },
  shelves: Shelves,
): LibraryAnswers {
  const { library } = state;
  const demos = () => ctx.answer([...sampleFilms]);
  return {
    async library() {
      // The shelves answer side by side, so the counts come after the usual single delay.
      const [plans, designs, builds, meetings, films] = await Promise.all([
        shelves.plans(),
        shelves.savedDesigns(),
        shelves.buildHistory(),
        shelves.allMeetings(),
        demos(),
      ]);
      return new LibraryCounts({
        plans: plans.length,
        designs: designs.total,
        builds: builds.length,
        meetings: meetings.length,
        demos: films.length,
      });
    },
    demos,
    async sendDemo() {
      library.sendPolls = 0;
      return ctx.answer(filmSending);
    },
    async demoSendState() {
      library.sendPolls += 1;
      return ctx.answer(library.sendPolls >= 2 ? filmReady : filmSending);
    },
    async demoUrl(file) {
      return ctx.answer(`${filmStorageUrl}${file.path}`);
    },
  };
}
