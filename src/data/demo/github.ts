// The user's GitHub repositories in the demo; merging a pull request takes it off the list.
import type { DemoContext } from '@/data/demo/demo_context';
import { samplePulls, sampleRepos } from '@/data/demo/github_samples';
import { GhPullRow, GhRepoPulls, type GhPull } from '@/data/records/github';
import type { OstrelRepo } from '@/data/repository';

export interface GithubState {
  /** Repository id, "#" and number of every pull request merged from the phone. */
  readonly mergedPulls: Set<string>;
}

/**
 * Makes a new Set on each call, so a merge in one demo world does not show up in another.
 */
export function initialGithubState(): GithubState {
  return { mergedPulls: new Set() };
}

export type GithubAnswers = Pick<
  OstrelRepo,
  'githubRepos' | 'githubPulls' | 'githubPull' | 'approvePull' | 'mergePull'
>;

/**
 * Builds keys such as "fernhill-works~sumwell#142". The repository is part of the key because two
 * repositories can use the same number. Reads and writes of mergedPulls both go through here,
 * which keeps the format the same.
 */
function pullKey(repo: string, number: number): string {
  return `${repo}#${number}`;
}

export function githubAnswers(
  ctx: DemoContext,
  state: { readonly github: GithubState },
): GithubAnswers {
  const { github } = state;

  // Looks in the samples and ignores mergedPulls, so a merged pull request can still be opened
  // after it has left the list. An unknown repository and an unknown number end in the same
  // refusal.
  function _pull(repo: string, number: number): GhPull {
    const pull = samplePulls.get(repo)?.find((p) => p.number === number);
    if (pull === undefined) return ctx.refuse('That pull request is not one I know.');
    return pull;
  }

  return {
    async githubRepos() {
      return ctx.answer([...sampleRepos]);
    },
    async githubPulls(repo) {
      const known = sampleRepos.find((r) => r.id === repo);
      if (known === undefined) return ctx.refuse('That repository is not one I know.');
      // Runs on each request, so a merge shows the next time the list is read. A known repository
      // with no entry gives an empty list, not a refusal.
      const open = (samplePulls.get(repo) ?? []).filter(
        (p) => !github.mergedPulls.has(pullKey(repo, p.number)),
      );
      return ctx.answer(
        new GhRepoPulls({
          fullName: known.fullName,
          description: known.description,
          pulls: open.map(
            (p) =>
              new GhPullRow({
                number: p.number,
                title: p.title,
                author: p.author,
                draft: p.draft,
                when: p.when,
                checks: p.checks,
              }),
          ),
        }),
      );
    },
    async githubPull(repo, number) {
      const pull = _pull(repo, number);
      const merged = github.mergedPulls.has(pullKey(repo, number));
      // The merged version is a copy; the shared sample stays open for other worlds.
      return ctx.answer(
        merged ? pull.copyWith({ state: 'merged', canMerge: false, canApprove: false }) : pull,
      );
    },
    async approvePull(repo, number) {
      // Called for its refusal alone; the pull request it returns is not needed.
      _pull(repo, number);
      return ctx.answer(`Approved #${number}.`);
    },
    async mergePull(repo, number) {
      const pull = _pull(repo, number);
      // Relies on refuse throwing: without that, the draft would be added to mergedPulls below.
      if (pull.draft)
        ctx.refuse('That pull request is still a draft. Mark it ready on GitHub first.');
      // Adding a key twice has no effect, so merging again gives the same sentence.
      github.mergedPulls.add(pullKey(repo, number));
      return ctx.answer(`Merged #${number} into ${pull.base}.`);
    },
  };
}
