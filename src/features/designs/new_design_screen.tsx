// Asking for a new design: what it should be, for which project, in what style.
import { useState } from 'react';

import { useProvider } from '@/state/provider_kit';
import { projectsProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice, PickerRow } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Lbl, Note } from '@/ui/kit/labels';
import { shownProject } from '@/features/builds/build_words';
import { useStartJob } from '@/features/builds/start_job';
import { designRoute } from '@/features/designs/design_sheets';

/**
 * The first entry is the preselected style. These labels are sent to startDesign exactly as shown,
 * so rewording a chip also changes the request.
 */
export const designStyles = ['Like my last pick', 'Warm', 'Bold', 'Calm', 'Playful', 'Editorial'];

/**
 * Holds the form's choices and passes them to startDesign through useStartJob, which opens the
 * design's route with the id that comes back. A brief handed in is just the field's starting text.
 */
export function NewDesignScreen({ brief }: { readonly brief?: string }) {
  const job = useStartJob(designRoute, '/library/designs');
  // Empty while loading and after a failure; then there is no project, the picker row is hidden
  // and the start button is disabled.
  const projects = useProvider(projectsProvider).data ?? [];
  const text = useTextController(brief ?? '');
  // Undefined until a project is picked. An id is stored instead of the record, so the project is
  // looked up again in the current list on each render.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [style, setStyle] = useState(designStyles[0]);
  // With nothing chosen this still yields a project when the list has one, so the form can be sent
  // without touching the picker.
  const project = shownProject(projects, chosen, undefined);

  function start(): void {
    // The button is disabled in this case as well; the check also lets the callback below use
    // project.id.
    if (project === undefined) return;
    // The brief goes out as typed, untrimmed.
    void job.start(() =>
      currentRepo().startDesign({ brief: text.text, projectId: project.id, style }),
    );
  }

  return (
    <DetailScreen
      title="New design"
      subtitle="Ruvello makes three looks to swipe"
      actions={[
        <Btn
          key="start"
          label="Start design"
          kind="primary"
          busy={job.busy}
          onTap={project === undefined ? undefined : start}
        />,
      ]}
    >
      <Field
        label="What should it be?"
        hint="A menu site for Hovelin & Co with next-day ordering and a catering form."
        controller={text}
        minLines={4}
        maxLines={6}
      />
      {project === undefined ? null : (
        <PickerRow
          label="Project"
          value={project.name}
          options={projects.map((p) => p.name)}
          onPicked={(name) => setChosen(projects.find((p) => p.name === name)?.id)}
        />
      )}
      <Lbl text="Style" />
      <ChipChoice
        padding={{ left: 16, right: 16 }}
        options={designStyles}
        selected={style}
        onSelect={setStyle}
      />
      <Note text="About 6 minutes · about R25 in pictures." />
    </DetailScreen>
  );
}
