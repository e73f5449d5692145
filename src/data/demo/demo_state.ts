// Everything the sample data changes, one section per area. An area reads other areas' sections
// through this one object (home lists the builds that the build screens start).
import { initialAgentSkillsState, type AgentSkillsState } from '@/data/demo/agent_skills';
import { initialBuildsState, type BuildsState } from '@/data/demo/builds';
import { initialCollabState, type CollabState } from '@/data/demo/collab';
import { initialDesignsState, type DesignsState } from '@/data/demo/designs';
import { initialDeveloperState, type DeveloperState } from '@/data/demo/developer';
import { initialGithubState, type GithubState } from '@/data/demo/github';
import { initialHomeState, type HomeState } from '@/data/demo/home';
import { initialLibraryState, type LibraryState } from '@/data/demo/library';
import { initialMeetingsState, type MeetingsState } from '@/data/demo/meetings';
import { initialOfficeDayState, type OfficeDayState } from '@/data/demo/office_day';
import {
  initialOfficeDocumentsState,
  type OfficeDocumentsState,
} from '@/data/demo/office_documents';
import { initialOfficeDraftsState, type OfficeDraftsState } from '@/data/demo/office_drafts';
import { initialOfficeMailState, type OfficeMailState } from '@/data/demo/office_mail';
import { initialMailRulesState, type MailRulesState } from '@/data/demo/office_mail_rules';
import { initialOfficeSettingsState, type OfficeSettingsState } from '@/data/demo/office_settings';
import { initialOfficeTasksState, type OfficeTasksState } from '@/data/demo/office_tasks';
import { initialPlansState, type PlansState } from '@/data/demo/plans';
import { initialSettingsState, type SettingsState } from '@/data/demo/settings';
import { initialWallState, type WallState } from '@/data/demo/wall';
import { initialWorkState, type WorkState } from '@/data/demo/work';

/**
 * The sections are readonly because an area may keep a reference to its own: collabAnswers saves
 * state.collab once, and a section replaced later would leave it working on the old one. Changes
 * go inside a section instead. An area that changes nothing needs no section, as with the client
 * jobs, whose answers take only the context.
 */
export interface DemoState {
  readonly home: HomeState;
  /**
   * No answers function in demoAnswers carries this section's name; areas reach it through the
   * state they are handed.
   */
  readonly work: WorkState;
  readonly settings: SettingsState;
  /**
   * collabAnswers asks for an object with just this section, so its type keeps it from touching
   * the others.
   */
  readonly collab: CollabState;
  readonly meetings: MeetingsState;
  readonly officeDay: OfficeDayState;
  readonly officeTasks: OfficeTasksState;
  readonly officeSettings: OfficeSettingsState;
  readonly officeDrafts: OfficeDraftsState;
  readonly officeMail: OfficeMailState;
  readonly mailRules: MailRulesState;
  readonly officeDocuments: OfficeDocumentsState;
  readonly wall: WallState;
  readonly agentSkills: AgentSkillsState;
  readonly developer: DeveloperState;
  readonly github: GithubState;
  readonly builds: BuildsState;
  readonly plans: PlansState;
  readonly designs: DesignsState;
  /**
   * libraryAnswers receives the finished answers of the other areas beside the state, so this
   * section need not hold copies of their lists.
   */
  readonly library: LibraryState;
}

/** A fresh state; every repository makes its own, so two repositories share nothing. */
export function initialDemoState(): DemoState {
  // Each section comes from a function call, not a shared constant, because sections hold
  // containers that are changed in place, such as the map and the set of collab. The return type
  // makes the compiler reject a forgotten section. The order of the calls carries no meaning, as
  // none of them takes another section as input.
  return {
    home: initialHomeState(),
    work: initialWorkState(),
    settings: initialSettingsState(),
    collab: initialCollabState(),
    meetings: initialMeetingsState(),
    officeDay: initialOfficeDayState(),
    officeTasks: initialOfficeTasksState(),
    officeSettings: initialOfficeSettingsState(),
    officeDrafts: initialOfficeDraftsState(),
    officeMail: initialOfficeMailState(),
    mailRules: initialMailRulesState(),
    officeDocuments: initialOfficeDocumentsState(),
    wall: initialWallState(),
    agentSkills: initialAgentSkillsState(),
    developer: initialDeveloperState(),
    github: initialGithubState(),
    builds: initialBuildsState(),
    plans: initialPlansState(),
    designs: initialDesignsState(),
    library: initialLibraryState(),
  };
}
