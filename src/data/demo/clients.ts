// Jobs done for the user's clients in the demo: one fixed job, whatever the id.
import { clientJobListKeys, sampleClientJob } from '@/data/demo/clients_samples';
import type { DemoContext } from '@/data/demo/demo_context';
import { onlyKeys } from '@/data/demo/list_keys';
import type { OstrelRepo } from '@/data/repository';

export type ClientsAnswers = Pick<
  OstrelRepo,
  'clientJobs' | 'clientJob' | 'clientReply' | 'clientCancel'
>;

export function clientsAnswers(ctx: DemoContext): ClientsAnswers {
  return {
    // The row is cut from the same record that clientJob answers, so a value edited in the sample
    // changes in both.
    async clientJobs() {
      return ctx.answer([onlyKeys(sampleClientJob, clientJobListKeys)]);
    },
    async clientJob() {
      // Hands out the shared record itself, not a copy. Its nested lists and rows are frozen too,
      // so a caller cannot alter the next answer.
      return ctx.answer(sampleClientJob);
    },
    async clientReply() {
      return ctx.answer(undefined);
    },
    async clientCancel() {
      return ctx.answer(undefined);
    },
  };
}
