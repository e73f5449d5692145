// Starting a coding session on the computer: which project, which tool, how it starts, a name
// and a first message.
import { useState } from 'react';
import { View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { replace } from '@/navigation/navigate';
import type { DevAgent, DevProject, DevProjects } from '@/data/records/dev';
import { invalidate, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { devHomeProvider } from '@/state/providers';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { DevGlyph } from '@/features/developer/dev_glyphs';
import { devProjectsProvider } from '@/features/developer/dev_providers';
import { WatchBanner } from '@/features/developer/dev_shared';
import { machineLine, sessionRoute } from '@/features/developer/developer_screen';

/**
 * Pairs of chip label and the value sent to devStart as start. The chips hand back a label that is
 * looked up here again, so labels must differ from each other. The first pair is also the fallback
 * when a mode is not found.
 */
export const startModes: readonly (readonly [string, string])[] = [
  ['A new chat', 'new'],
  ['Pick an earlier chat', 'resume'],
  ['Continue the last chat', 'continue'],
  ['Just the terminal', 'shell'],
];

/** The tools a session can start with: installed ones, never the computer's "custom" entry. */
export function offeredAgents(agents: readonly DevAgent[]): DevAgent[] {
  // Keeps the computer's order, which matters because the first entry left is the default tool:
  // with codex not installed, [codex, claude, shell] gives [claude, shell].
  return agents.filter((a) => a.installed && a.id !== 'custom');
}

/**
 * The path is what devStart receives, so a project without one cannot be started. A copy text
 * closes the row as well, and is then shown as its subtitle.
 */
export function canChoose(project: DevProject): boolean {
  return project.copy === '' && project.path !== '';
}

/**
 * What has been tapped so far, kept by the screen and edited by the form. The typed name and
 * message live apart, in their text controllers.
 */
interface _Choices {
  /**
   * The project's path, not its name; undefined until a row is tapped, and Start is held back
   * until then.
   */
  readonly project: string | undefined;
  /**
   * A tool's id. Undefined means no chip was tapped, and currentAgent then takes the first offered
   * tool.
   */
  readonly agent: string | undefined;
  /**
   * The second value of a startModes pair. It is kept while the terminal tool is chosen, though
   * not sent then, so the earlier pick returns with another tool.
   */
  readonly mode: string;
}

const _ProjectRow = function ProjectRow({
  project,
  chosen,
  onChoose,
}: {
  readonly project: DevProject;
  readonly chosen: boolean;
  readonly onChoose: () => void;
}) {
  const ember = useEmber();
  // One flag decides dimming, icon, subtitle, check mark and tap together, so a row cannot look
  // closed and still be chosen.
  const open = canChoose(project);
  return (
    // A row that cannot be chosen is dimmed, and says so to assistive technology.
    <View style={{ opacity: open ? 1 : 0.5 }} aria-disabled={!open}>
      <ItemRow
        leading={
          <Icon glyph={open ? DevGlyph.folder : DevGlyph.folderCopy} size={18} color={ember.soft} />
        }
        title={project.name}
        subtitle={open ? undefined : project.copy}
        trailing={
          open && chosen ? (
            <Icon glyph={DevGlyph.check} size={18} color={ember.emberLight} />
          ) : undefined
        }
        onTap={open ? onChoose : undefined}
      />
    </View>
  );
};

interface _FormProps {
  readonly data: DevProjects;
  readonly choices: _Choices;
  /**
   * Takes just the fields that change; the screen merges them over its current choices, so picking
   * a tool leaves the project alone.
   */
  readonly onChoices: (changes: Partial<_Choices>) => void;
  /**
   * Both controllers belong to the screen, because start() reads their text when Start is pressed.
   */
  readonly name: TextController;
  readonly task: TextController;
}

/**
 * Holds no state of its own: it draws the choices it is given and reports each tap through
 * onChoices.
 */
const _Form = function Form({ data, choices, onChoices, name, task }: _FormProps) {
  const ember = useEmber();
  const offered = offeredAgents(data.agents);
  const agent = currentAgent(offered, choices.agent);
  // Undefined when nothing is offered, and the note then takes the place of the chips.
  const shown = offered.find((a) => a.id === agent) ?? offered[0];
  // The chips select by label, so the mode is turned back into one: 'resume' gives 'Pick an
  // earlier chat'. An unknown mode shows the first label.
  const modeLabel = startModes.find(([, m]) => m === choices.mode)?.[0] ?? startModes[0][0];
  return (
    <>
      <Lbl text="Project" />
      {data.projects.length === 0 ? (
        <Note text="No projects on this computer yet. Add one in Ostrel on your computer." />
      ) : (
        <GlassList>
          {data.projects.map((p, i) => (
            <_ProjectRow
              key={`${p.path}-${i}`}
              project={p}
              chosen={p.path === choices.project}
              onChoose={() => onChoices({ project: p.path })}
            />
          ))}
        </GlassList>
      )}
      {data.projects.length === 0 || choices.project !== undefined ? null : (
        // Start waits for a project: say so, rather than leave it looking broken.
        <Note color={ember.emberLight} text="Choose a project first." />
      )}
      <Lbl text="Tool" />
      {shown === undefined ? (
        <Note text="No AI tool is installed on this computer. Install one in Developer mode there." />
      ) : (
        <ChipChoice
          padding={{ left: 16, right: 16 }}
          options={offered.map((a) => a.name)}
          selected={shown.name}
          onSelect={(picked) => onChoices({ agent: offered.find((a) => a.name === picked)?.id })}
        />
      )}
      {agent === 'shell' ? null : (
        <>
          <Lbl text="Start with" />
          <ChipChoice
            padding={{ left: 16, right: 16 }}
            options={startModes.map(([label]) => label)}
            selected={modeLabel}
            onSelect={(picked) =>
              onChoices({ mode: startModes.find(([label]) => label === picked)?.[1] ?? 'new' })
            }
          />
          {choices.mode === 'resume' ? (
            <Note text="The list of earlier chats opens in the terminal: pick one with ↑, ↓ and Enter." />
          ) : null}
        </>
      )}
      <Field label="Name" hint="From my phone" controller={name} />
      <Field
        label="First message (optional)"
        hint="What it should do first"
        controller={task}
        minLines={2}
        maxLines={4}
      />
      <View style={{ height: 24 }} />
    </>
  );
};

/** The chosen tool, else the first one offered. */
function currentAgent(
  offered: readonly DevAgent[],
  chosen: string | undefined,
): string | undefined {
  // With no tap and [claude, shell] on offer this gives 'claude'; with no tap and nothing on offer
  // it gives undefined, and start() then returns without calling the computer.
  return chosen ?? offered[0]?.id;
}

/**
 * Owns the choices, the typed text and the busy flag, and passes them down to the form. The Start
 * button sits in the header, outside the form, which is why the state is held up here.
 */
export function NewDevSessionScreen() {
  // Called as a function after a wait, it tells whether the screen is still there to be updated.
  const life = useScreenLife();
  const projects = useProvider(devProjectsProvider);
  const home = useProvider(devHomeProvider);
  const [choices, setChoices] = useState<_Choices>({
    project: undefined,
    agent: undefined,
    mode: 'new',
  });
  // True while a start is on its way; it disables Start so that one press does not become two
  // sessions.
  const [busy, setBusy] = useState(false);
  const name = useTextController();
  const task = useTextController();
  // Until the developer home has answered, the phone counts as allowed, so a slow or failed home
  // does not hold Start back; the computer refuses a start it does not allow.
  const control = home.data?.control ?? true;
  const data = projects.data;
  // Worked out here as well as in the form, because Start needs the tools too. It is empty until
  // the projects have loaded.
  const offered = data === undefined ? [] : offeredAgents(data.agents);

  async function start(): Promise<void> {
    // The default has to be resolved here again: choices.agent stays undefined when the user
    // accepts the highlighted first tool without tapping it.
    const agent = currentAgent(offered, choices.agent);
    const path = choices.project;
    // Besides stopping an incomplete start, this narrows agent and path to plain strings for the
    // call below.
    if (busy || agent === undefined || path === undefined) return;
    // The terminal tool has no chat to resume or continue, so it overrides the stored mode:
    // 'resume' picked earlier still goes out as 'shell'.
    const mode = agent === 'shell' ? 'shell' : choices.mode;
    setBusy(true);
    // attempt reports whether the call succeeded, not its result, so the new id is carried out
    // through this variable.
    let started: string | undefined;
    const done = await attempt(life, async () => {
      // Name and message are trimmed. A blank name becomes the words the Name field shows as its
      // hint, so the two texts should change together; a blank message goes out as an empty
      // string.
      const session = await currentRepo().devStart({
        agent,
        name: name.text.trim() === '' ? 'From my phone' : name.text.trim(),
        path,
        start: mode,
        task: task.text.trim(),
      });
      started = session.id;
    });
    // If the user left during the call, no state is set and no navigation pulls them away from
    // where they are now.
    if (!life()) return;
    // Released after a failure too, so Start can be pressed again with the same choices.
    setBusy(false);
    if (done && started !== undefined) {
      // The home's data predates the new session. The refresh is not awaited, so it does not delay
      // opening the session.
      void invalidate(devHomeProvider);
      replace(sessionRoute(started));
    }
  }

  // All four must hold. A choice left at its default tool is fine, which is why this looks at the
  // offered list and not at choices.agent.
  const ready = control && !busy && choices.project !== undefined && offered.length > 0;
  return (
    <DetailScreen
      title="New session"
      closeStyle
      subtitle={home.data === undefined ? undefined : machineLine(home.data.machine)}
      actions={
        data === undefined
          ? undefined
          : [
              <Btn
                key="start"
                label="Start"
                kind="primary"
                busy={busy}
                onTap={ready ? () => void start() : undefined}
              />,
            ]
      }
    >
      {home.data !== undefined && !home.data.control ? <WatchBanner /> : null}
      <ProviderView
        provider={devProjectsProvider}
        builder={(d) => (
          <_Form
            data={d}
            choices={choices}
            onChoices={(changes) => setChoices((c) => ({ ...c, ...changes }))}
            name={name}
            task={task}
          />
        )}
      />
    </DetailScreen>
  );
}
