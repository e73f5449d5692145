// The sample desks: two named sets of actions, checked and then reported done or put to the user.
import type { DemoContext } from '@/data/demo/demo_context';
import { readText } from '@/data/core/json_read';
import { DeskAction, DeskInfo, DeskOutcome, DeskParam } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * `runDesk` works from this data alone. Of the risks only 'ask' holds an action back until it is
 * confirmed; 'look' and 'do' run at once. Only `required` parameters are checked: `type` and
 * `choices` describe a value but are not enforced. `does` has to read well inside a sentence, as
 * it is placed in both the result and the question.
 */
const sampleDesks: readonly DeskInfo[] = [
  new DeskInfo({
    name: 'planning',
    title: 'Planning',
    summary: 'Plans: research, findings and proposals',
    manual: '',
    actions: [
      new DeskAction({
        name: 'list',
        does: 'every plan, newest first',
        risk: 'look',
        params: [
          new DeskParam({ name: 'query', type: 'string', about: 'narrow by name' }),
          new DeskParam({ name: 'archived', type: 'boolean', about: '' }),
        ],
      }),
      new DeskAction({
        name: 'create',
        does: 'start a new plan',
        risk: 'do',
        params: [
          new DeskParam({ name: 'title', type: 'string', required: true }),
          new DeskParam({
            name: 'kind',
            type: 'string',
            choices: ['new_build', 'feature', 'redesign'],
          }),
        ],
      }),
      new DeskAction({
        name: 'delete',
        does: 'delete a plan',
        risk: 'ask',
        params: [new DeskParam({ name: 'plan', type: 'string', required: true })],
      }),
    ],
  }),
  new DeskInfo({
    name: 'github',
    title: 'GitHub',
    summary: 'Repos, pull requests and merges',
    manual: '',
    actions: [new DeskAction({ name: 'status', does: 'is GitHub connected', risk: 'look' })],
  }),
];

export type DeskAnswers = Pick<OstrelRepo, 'desks' | 'desk' | 'runDesk'>;

export function deskAnswers(ctx: DemoContext): DeskAnswers {
  // Also the first step of `runDesk`, which therefore shares its refusal and its wait.
  async function desk(id: string): Promise<DeskInfo> {
    const found = sampleDesks.find((d) => d.name === id);
    if (!found) ctx.refuse('That part of the app is not on your phone.');
    return ctx.answer(found);
  }

  return {
    async desks() {
      // A copy, so that a caller who sorts or trims the list does not change the sample desks.
      return ctx.answer([...sampleDesks]);
    },
    desk,
    async runDesk(deskName, actionName, args, options) {
      const info = await desk(deskName);
      const action = info.actions.find((a) => a.name === actionName);
      if (!action) ctx.refuse(`${info.title} cannot do "${actionName}".`);
      // A missing key, null and blanks all count as not given. The names keep the order in which
      // the action declares its parameters.
      const missing = action.params
        .filter((p) => p.required && readText(args, p.name).trim() === '')
        .map((p) => p.name);
      // Checked before the confirmation, so the user is not asked to approve an action that could
      // not run yet.
      if (missing.length > 0) {
        return new DeskOutcome({ ok: false, say: `Still needed: ${missing.join(', ')}.` });
      }
      // Only a literal true confirms. The question is not remembered: the caller has to send the
      // same action again with `confirmed` set.
      if (action.risk !== 'ask' || options?.confirmed === true) {
        return ctx.answer(
          new DeskOutcome({ ok: true, say: `${info.title} · ${action.does}: done.` }),
        );
      }
      // For the planning desk's delete this asks "Planning: delete a plan?".
      return new DeskOutcome({
        ok: false,
        needsYes: true,
        question: `${info.title}: ${action.does}?`,
      });
    },
  };
}
