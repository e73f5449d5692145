// The app-wide data providers: each one answers one repository operation, for whichever
// repository `repoStore` holds. Screens watch them with `useProvider` and reload them with
// `invalidate`; providers only one area uses sit beside that area's screens.
import { WallPostDetail } from '@/data/records/index';
import { dataProvider, invalidate, providerFamily } from '@/state/provider_kit';
import { postShown, replyShown, videoShown, wallFilterReady } from '@/state/wall_filter';

/**
 * Binds names to repository reads in two forms: dataProvider for reads without an argument, and
 * providerFamily for reads that take an id or a small object as key. Most loaders hand back the
 * repository's answer unchanged. The wall feed, wall post and videos loaders go further: they
 * fetch, wait for the wall filter, and only then leave out what it hides. The function at the end
 * invalidates four of the argument-free providers in turn.
 */
export const homeProvider = dataProvider('home', (repo) => repo.home());
export const devHomeProvider = dataProvider('devHome', (repo) => repo.devHome());
export const yesStackProvider = dataProvider('yesStack', (repo) => repo.yesStack(), {
  kept: true,
});
export const boardProvider = dataProvider('board', (repo) => repo.board());
export const brainProvider = dataProvider('brain', (repo) => repo.brain());
export const meetingsProvider = dataProvider('meetings', (repo) => repo.meetings());
export const allMeetingsProvider = dataProvider('allMeetings', (repo) => repo.allMeetings());
export const myAgentProvider = dataProvider('myAgent', (repo) => repo.myAgent());
export const suggestionsProvider = dataProvider('suggestions', (repo) => repo.suggestions());
export const agentSkillsProvider = dataProvider('agentSkills', (repo) => repo.agentSkills());
export const agentHistoryProvider = dataProvider('agentHistory', (repo) => repo.agentHistory());
export const autoRulesProvider = dataProvider('autoRules', (repo) => repo.autoRules());
export const projectsProvider = dataProvider('projects', (repo) => repo.projects());
export const plansProvider = dataProvider('plans', (repo) => repo.plans());
export const libraryProvider = dataProvider('library', (repo) => repo.library());
export const buildHistoryProvider = dataProvider('buildHistory', (repo) => repo.buildHistory());
export const demosProvider = dataProvider('demos', (repo) => repo.demos());
export const desksProvider = dataProvider('desks', (repo) => repo.desks());
export const collabProjectsProvider = dataProvider('collabProjects', (repo) =>
  repo.collabProjects(),
);
export const collabRequestsProvider = dataProvider('collabRequests', (repo) =>
  repo.collabRequests(),
);
export const spendProvider = dataProvider('spend', (repo) => repo.spend());
export const machinesProvider = dataProvider('machines', (repo) => repo.machines());
export const settingsProvider = dataProvider('settings', (repo) => repo.settings());
export const autopilotProvider = dataProvider('autopilot', (repo) => repo.autopilot());
export const workspacesProvider = dataProvider('workspaces', (repo) => repo.workspaces());
export const wallSettingsProvider = dataProvider('wallSettings', (repo) => repo.wallSettings());

// The office day: the office screen and the home's Office tile both watch it.
export const officeTodayProvider = dataProvider('officeToday', (repo) => repo.officeToday());

export const buildProvider = providerFamily('build', (repo, id: string) => repo.build(id));
export const designProvider = providerFamily('design', (repo, id: string) => repo.design(id));
export const agentSkillProvider = providerFamily('agentSkill', (repo, id: string) =>
  repo.agentSkill(id),
);
export const skillProvider = providerFamily('skill', (repo, id: string) => repo.skill(id));
/**
 * A family's loader gets one key after the repository, so the two arguments travel together in an
 * object and are unpacked here in the order tab, query.
 */
export const skillsProvider = providerFamily(
  'skills',
  (repo, key: { readonly tab: string; readonly query: string }) => repo.skills(key.tab, key.query),
);
export const collabProvider = providerFamily('collab', (repo, id: string) => repo.collab(id));
export const mergeProvider = providerFamily('merge', (repo, id: string) => repo.merge(id));
export const proofProvider = providerFamily('proof', (repo, id: string) => repo.proof(id));
export const deskProvider = providerFamily('desk', (repo, id: string) => repo.desk(id));
export const savedDesignProvider = providerFamily('savedDesign', (repo, id: string) =>
  repo.savedDesign(id),
);
/**
 * The provider name differs from the repository method: this one loads a single meeting through
 * `meeting(id)`, while 'meetings' above is the list.
 */
export const meetingDetailProvider = providerFamily('meetingDetail', (repo, id: string) =>
  repo.meeting(id),
);
export const planProvider = providerFamily('plan', (repo, id: string) => repo.plan(id));
export const personProvider = providerFamily('person', (repo, id: string) => repo.person(id));
export const agentProfileProvider = providerFamily('agentProfile', (repo, id: string) =>
  repo.agentProfile(id),
);

// The filter's key is part of the provider key, so blocking or hiding reloads every open feed
// and post; each waits for the saved lists before it answers.
export const wallFeedProvider = providerFamily(
  'wallFeed',
  async (repo, key: { readonly tab: string; readonly blocked: string }) => {
    // Only `tab` reaches the repository. `blocked` is not read in the loader; it is there to make
    // the key differ when the filter changes, so dropping it as unused would leave open feeds
    // stale.
    const posts = await repo.wallFeed(key.tab);
    await wallFilterReady();
    // postShown takes only the post and reads the filter's own state, so it must run after the
    // wait. With three posts of which one is hidden, the other two come back in their original
    // order.
    return posts.filter(postShown);
  },
);
export const wallPostProvider = providerFamily(
  'wallPost',
  async (repo, key: { readonly id: string; readonly blocked: string }) => {
    const detail = await repo.wallPost(key.id);
    await wallFilterReady();
    // Only the replies are filtered; the post itself is returned even when postShown would reject
    // it. The detail is rebuilt from these two fields, so a field added to WallPostDetail has to
    // be passed on here too.
    return new WallPostDetail({ post: detail.post, replies: detail.replies.filter(replyShown) });
  },
);

// Like the feed, the videos leave out what blocked people made.
export const videosProvider = providerFamily(
  'videos',
  async (repo, _key: { readonly blocked: string }) => {
    // The repository call takes no argument, so the key plays no part in the fetch.
    const videos = await repo.videos();
    await wallFilterReady();
    return videos.filter(videoShown);
  },
);

/** After the user acts: everything the home, Yes, Board and meeting screens show reloads. */
export async function refreshLive(): Promise<void> {
  // The reloads run one after another, and a rejected one ends the loop: if the board's invalidate
  // rejects, the meetings are not invalidated and the caller gets the rejection.
  for (const provider of [homeProvider, yesStackProvider, boardProvider, meetingsProvider]) {
    await invalidate(provider);
  }
}
