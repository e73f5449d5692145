// Projects and plans over the relay. The plans list comes from the computer's state snapshot
// while it is fresh.
import { encodeId, idAsIs } from '@/data/relay/paths';
import { get, nothing, object, operations, post, startedId } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { planFrom, plansFrom, projectDetailFrom, projectsFrom } from '@/data/records/readers';
import { objectOf, readText } from '@/data/core/json_read';
import type { PlanMembers } from '@/data/repository';

/**
 * Throws before anything is sent when the id has a character such as a slash; "p 1" passes and
 * gives "/plans/p 1", unescaped, unlike the project path.
 */
const planPath = (id: string) => `/plans/${idAsIs(id)}`;

/**
 * A reader given to `op` gets the reply first and then the call's own arguments. That lets
 * planToDesign fall back to the plan's id when the reply's id is absent or empty: `{}` for plan "p
 * 1" gives "p 1".
 */
export function bridgePlans(relay: Relay): PlanMembers {
  const op = operations(relay);
  return {
    projects: op(() => get('/projects'), projectsFrom),
    project: op((id: string) => get(`/projects/${encodeId(id)}`), object(projectDetailFrom)),
    // The snapshot's plans and the reply to GET /plans go through the same reader, so both must
    // keep the same shape.
    plans: async () => plansFrom(await relay.quick('plans', '/plans')),
    plan: op((id: string) => get(planPath(id)), object(planFrom)),
    newPlan: op(
      (idea: string) => post('/plans/new', { idea }),
      startedId('id', 'The plan did not start. Try again.'),
    ),
    answerPlan: op(
      (id: string, questionId: string, answer: string) =>
        post(`${planPath(id)}/answer`, { questionId, answer }),
      nothing,
    ),
    tickFinding: op(
      (id: string, finding: string, ticked: boolean) =>
        post(`${planPath(id)}/tick`, { finding, ticked }),
      nothing,
    ),
    planToDesign: op(
      (id: string) => post(`${planPath(id)}/design`),
      (reply, id) => readText(objectOf(reply), 'id') || id,
    ),
    planToBuild: op(
      (id: string) => post(`${planPath(id)}/build`),
      startedId('runId', 'The build did not start. Try again.'),
    ),
  };
}
