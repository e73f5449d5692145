// The built-in sample data: answers every member of the data interface from memory, so that every
// screen works with no account, no pairing and no computer.
//
// Each area of the sample lives in its own file under data/demo/. To add an area:
//  1. Write data/demo/<area>.ts. It exports its state section (a type and `initial…State()`),
//     its constant sample records, and `…Answers(ctx, state)`, which takes the sections it reads
//     (`{ readonly home: HomeState; … }`) and returns `Pick<OstrelRepo, …>` of its members.
//     Every member checks its input first (`ctx.refuse` fails at once, before any change), then
//     changes the state, then builds its answer and hands it to `ctx.answer` (the 140 ms wait).
//  2. Add its section to `DemoState` and `initialDemoState()` in data/demo/demo_state.ts.
//  3. Add one line `...<area>Answers(ctx, state),` to `demoAnswers` below (the library comes
//     last: it counts the other areas' lists).
// The compiler checks that every member is answered.
import { systemClock, type Clock } from '@/data/core/clock';
import { agentSkillsAnswers } from '@/data/demo/agent_skills';
import { brainAnswers } from '@/data/demo/brain';
import { buildsAnswers } from '@/data/demo/builds';
import { clientsAnswers } from '@/data/demo/clients';
import { collabAnswers } from '@/data/demo/collab';
import { DemoContext } from '@/data/demo/demo_context';
import { initialDemoState, type DemoState } from '@/data/demo/demo_state';
import { designsAnswers } from '@/data/demo/designs';
import { deskAnswers } from '@/data/demo/desks';
import { developerAnswers } from '@/data/demo/developer';
import { githubAnswers } from '@/data/demo/github';
import { homeAnswers } from '@/data/demo/home';
import { libraryAnswers } from '@/data/demo/library';
import { meetingAnswers } from '@/data/demo/meetings';
import { officeDayAnswers } from '@/data/demo/office_day';
import { officeDocumentAnswers } from '@/data/demo/office_documents';
import { officeDraftAnswers } from '@/data/demo/office_drafts';
import { officeMailAnswers } from '@/data/demo/office_mail';
import { mailRuleAnswers } from '@/data/demo/office_mail_rules';
import { officeSettingsAnswers } from '@/data/demo/office_settings';
import { officeTaskAnswers } from '@/data/demo/office_tasks';
import { plansAnswers } from '@/data/demo/plans';
import { projectsAnswers } from '@/data/demo/projects';
import { settingsAnswers } from '@/data/demo/settings';
import { talkAnswers } from '@/data/demo/talk';
import { teamAnswers } from '@/data/demo/team';
import { wallAnswers } from '@/data/demo/wall';
import type { OstrelRepo, RepoMode } from '@/data/repository';

/** Every member but the two immediate getters. */
export type DemoAnswers = Omit<OstrelRepo, 'mode' | 'sampleOnlyAreas'>;

export function demoAnswers(ctx: DemoContext, state: DemoState): DemoAnswers {
  const areas = {
    ...homeAnswers(ctx, state),
    ...deskAnswers(ctx),
    ...talkAnswers(ctx),
    ...settingsAnswers(ctx, state),
    ...collabAnswers(ctx, state),
    ...meetingAnswers(ctx, state),
    ...officeDayAnswers(ctx, state),
    ...officeTaskAnswers(ctx, state),
    ...officeSettingsAnswers(ctx, state),
    ...officeDraftAnswers(ctx, state),
    ...officeMailAnswers(ctx, state),
    ...mailRuleAnswers(ctx, state),
    ...officeDocumentAnswers(ctx, state),
    ...wallAnswers(ctx, state),
    ...agentSkillsAnswers(ctx, state),
    ...developerAnswers(ctx, state),
    ...githubAnswers(ctx, state),
    ...buildsAnswers(ctx, state),
    ...plansAnswers(ctx, state),
    ...designsAnswers(ctx, state),
    ...projectsAnswers(ctx),
    ...brainAnswers(ctx),
    ...clientsAnswers(ctx),
    ...teamAnswers(ctx),
  };
  // The library counts the other areas' lists.
  return { ...areas, ...libraryAnswers(ctx, state, areas) };
}

const noSampleOnlyAreas: ReadonlySet<string> = new Set();

/** The members, copied onto each repository by its constructor from `demoAnswers`. */
export interface DemoRepo extends DemoAnswers {
  readonly mode: RepoMode;
}

export class DemoRepo implements OstrelRepo {
  readonly mode: RepoMode = 'demo';
  readonly sampleOnlyAreas: ReadonlySet<string> = noSampleOnlyAreas;

  /** The app passes no clock; tests pass a fake one. */
  constructor(clock: Clock = systemClock) {
    Object.assign(this, demoAnswers(new DemoContext(clock), initialDemoState()));
  }
}
