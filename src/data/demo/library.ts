// The library's counts and demo films. Sending a film answers "sending" at its first poll and
// "ready" from the second on.
import type { DemoContext } from '@/data/demo/demo_context';
import {
  filmReady,
  filmSending,
  filmStorageUrl,
  sampleFilms,
  sampleLibraryCounts,
} from '@/data/demo/library_samples';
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

export function libraryAnswers(
  ctx: DemoContext,
  state: { readonly library: LibraryState },
): LibraryAnswers {
  const { library } = state;
  return {
    async library() {
      return ctx.answer(sampleLibraryCounts);
    },
    async demos() {
      return ctx.answer([...sampleFilms]);
    },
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
