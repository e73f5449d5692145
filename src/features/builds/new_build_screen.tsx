// Starting a build on the computer: the project, the branch to start from, what to build and
// whether Tessaro shows the plan first.
import { useState } from 'react';

import { replace } from '@/navigation/navigate';
import { useProvider, invalidate } from '@/state/provider_kit';
import { homeProvider, projectsProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/attempt';
import { Btn } from '@/ui/buttons';
import { PickerRow, SwitchCard } from '@/ui/choosers';
import { DetailScreen } from '@/ui/detail_screen';
import { Field, useTextController } from '@/ui/fields';
import { Note } from '@/ui/labels';
import { shownBranch, shownProject } from '@/features/builds/build_words';

export function buildRoute(id: string): string {
  return `/build/${encodeURIComponent(id)}`;
}

export function NewBuildScreen({ project }: { readonly project?: string }) {
  const life = useScreenLife();
  const projects = useProvider(projectsProvider).data ?? [];
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [branch, setBranch] = useState<string | undefined>(undefined);
  const [planFirst, setPlanFirst] = useState(true);
  const [busy, setBusy] = useState(false);
  const task = useTextController();
  const shown = shownProject(projects, chosen, project);

  async function start(): Promise<void> {
    if (shown === undefined || busy) return;
    setBusy(true);
    let id: string | undefined;
    const done = await attempt(life, async () => {
      id = await currentRepo().startBuild({
        branch: shownBranch(shown, branch),
        planFirst,
        projectId: shown.id,
        task: task.text,
      });
    });
    if (!life()) return;
    setBusy(false);
    if (done && id !== undefined) {
      void invalidate(homeProvider);
      replace(buildRoute(id));
    }
  }

  return (
    <DetailScreen
      title="New build"
      subtitle="Runs on your computer"
      actions={[
        <Btn
          key="start"
          label="Start build"
          kind="primary"
          busy={busy}
          onTap={shown === undefined ? undefined : () => void start()}
        />,
      ]}
    >
      {shown === undefined ? null : (
        <>
          <PickerRow
            label="Project"
            value={shown.name}
            options={projects.map((p) => p.name)}
            onPicked={(name) => {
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
