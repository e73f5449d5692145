// What the build screens say about a build, and which project and branch a new build starts in.
import type { BuildRun } from '@/data/records/build';
import type { ProjectRef } from '@/data/records/plans';
import { withoutMoney } from '@/ui/text/money';

function _joined(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/** The live build's subtitle, by its state; money amounts are left out of the cost label. */
export function buildSubtitle(run: BuildRun): string {
  const cost = withoutMoney(run.costLabel);
  switch (run.state) {
    case 'running':
      return _joined(['Building', `${run.minutes} min`, cost]);
    case 'waiting':
      return 'Waiting for your yes on the plan';
    case 'done':
      return _joined(['Done', cost]);
    case 'stopped':
      return _joined(['Stopped', cost]);
    default:
      return run.state;
  }
}

/**
 * The project a new build starts in: the chosen one, else the route's, else the first; an id the
 * list does not hold falls back to the first project.
 */
export function shownProject(
  projects: readonly ProjectRef[],
  chosen: string | undefined,
  fromRoute: string | undefined,
): ProjectRef | undefined {
  if (projects.length === 0) return undefined;
  const id = chosen ?? fromRoute ?? projects[0].id;
  return projects.find((p) => p.id === id) ?? projects[0];
}

/** The branch a new build starts from: the chosen one, else the project's first; "" without any. */
export function shownBranch(project: ProjectRef, chosen: string | undefined): string {
  return chosen ?? project.branches[0] ?? '';
}

/** The reel's lit line at value `v` of `rows` lines; the last line keeps the last two slots. */
export function reelLine(v: number, rows: number): number | undefined {
  if (rows <= 0) return undefined;
  return Math.min(rows - 1, Math.max(0, Math.floor(v * (rows + 1))));
}
