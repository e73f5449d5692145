// The AI team rooms in the demo: one fixed room, whatever the id; nothing said changes it.
import type { DemoContext } from '@/data/demo/demo_context';
import { onlyKeys } from '@/data/demo/list_keys';
import { sampleTeamRoom, teamRoomListKeys } from '@/data/demo/team_samples';
import type { OstrelRepo } from '@/data/repository';

export type TeamAnswers = Pick<
  OstrelRepo,
  'teamRooms' | 'teamRoom' | 'teamSay' | 'teamStop' | 'teamDecide'
>;

export function teamAnswers(ctx: DemoContext): TeamAnswers {
  return {
    async teamRooms() {
      return ctx.answer([onlyKeys(sampleTeamRoom, teamRoomListKeys)]);
    },
    async teamRoom() {
      return ctx.answer(sampleTeamRoom);
    },
    async teamSay() {
      return ctx.answer(undefined);
    },
    async teamStop() {
      return ctx.answer(undefined);
    },
    async teamDecide() {
      return ctx.answer(undefined);
    },
  };
}
