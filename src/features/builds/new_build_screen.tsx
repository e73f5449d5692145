// Starting a build on the computer: the project, the branch to start from, what to build and
// whether Tessaro shows the plan first.
import { useState } from 'react';

import { useEmber } from '@/theme/tokens';
import { useProvider } from '@/state/provider_kit';
import { projectsProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import type { AsyncValue } from '@/ui/pages/async_view';
import { Btn } from '@/ui/kit/buttons';
import { PickerRow, SwitchCard } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Note } from '@/ui/kit/labels';
import { shownBranch, shownProject } from '@/features/builds/build_words';
import { useStartJob } from '@/features/builds/start_job';

/**
 * Encoding keeps an id in one path segment: "b 9" gives /build/b%209, and a slash inside an id
 * would become %2F instead of splitting the route.
 */
export function buildRoute(id: string): string {
  return `/build/${encodeURIComponent(id)}`;
}

/** Says why "Start build" cannot be tapped once the projects have come, or failed to. */
function NoProjectNote({
  shown,
  loaded,
}: {
  readonly shown: boolean;
  readonly loaded: AsyncValue<readonly unknown[]>;
}) {
  const ember = useEmber();
  if (shown) return null;
  // Null and undefined both count as no error, so either way of saying "none" keeps the failure
  // text away.
  const failed = loaded.error !== null && loaded.error !== undefined;
  // No data and no error means the answer is still on its way; saying "none yet" at this point
  // would be a claim nobody has checked.
  if (loaded.data === undefined && !failed) return null;
  return (
    <Note
      color={ember.emberLight}
      text={
        failed
          ? 'A build needs a project, and the projects could not be loaded from your computer.'
          : 'A build needs a project, and your computer has none yet.'
      }
    />
  );
}

/**
 * State holds just what the user has picked; the project and branch on show are worked out again
 * on each draw, so a list that arrives late or changes needs no syncing step.
 */
export function NewBuildScreen({ project }: { readonly project?: string }) {
  const job = useStartJob(buildRoute, '/library/builds');
  const loaded = useProvider(projectsProvider);
  // A list that is loading or failed is treated as empty here; NoProjectNote gets the whole loaded
  // value because it has to tell those cases apart.
  const projects = loaded.data ?? [];
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Undefined means no pick yet, and shownBranch then settles the name: "trunk" for Beta, or ""
  // for a project without branches.
  const [branch, setBranch] = useState<string | undefined>(undefined);
  const [planFirst, setPlanFirst] = useState(true);
  const task = useTextController();
  // With no pick made, a route project of "b" shows Beta, while "zz", which is not in the list,
  // shows the first project.
  const shown = shownProject(projects, chosen, project);

  // The branch goes through the same shownBranch call as the picker's value, so what is sent is
  // what was on show.
  function start(): void {
    if (shown === undefined) return;
    void job.start(() =>
      currentRepo().startBuild({
        branch: shownBranch(shown, branch),
        planFirst,
        projectId: shown.id,
        task: task.text,
      }),
    );
  }

  // The pickers and the tap on "Start build" wait for a project, but the task and the plan switch
  // do not, so typing can begin while the projects load.
  return (
    <DetailScreen
      title="New build"
      subtitle="Runs on your computer"
      actions={[
        <Btn
          key="start"
          label="Start build"
          kind="primary"
          busy={job.busy}
          onTap={shown === undefined ? undefined : start}
        />,
      ]}
    >
      <NoProjectNote shown={shown !== undefined} loaded={loaded} />
      {shown === undefined ? null : (
        <>
          <PickerRow
            label="Project"
            value={shown.name}
            options={projects.map((p) => p.name)}
            onPicked={(name) => {
              // The picker answers with a name, but the id is what is kept and sent. The branch
              // pick is dropped along with the old project, since "dev" picked on Alpha means
              // nothing on Beta.
              setChosen(projects.find((p) => p.name === name)?.id);
              setBranch(undefined);
            }}
          />
          <PickerRow
            label="Start from"
            value={shownBranch(shown, branch)}
            options={shown.branches}
            onPicked={setBranch}
          />
        </>
      )}
      <Field
        label="What to build"
        hint="Let clients pay invoices by card with Yoco, and mark them paid."
        controller={task}
        minLines={4}
        maxLines={6}
      />
      <SwitchCard
        title="Show me the plan first"
        subtitle="Tessaro waits for your yes before coding"
        value={planFirst}
        onChanged={setPlanFirst}
      />
      <Note text="Uses your Claude plan. Works on a new branch, checks it in a real browser and sends you a Proof Reel." />
    </DetailScreen>
  );
}
