// Asking for a change to a design, and saving it under a name into Designs and, if wanted, a
// project. `changeDesign` also serves the library's saved designs.
import { useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push, replace } from '@/navigation/navigate';
import { invalidate, useProvider } from '@/state/provider_kit';
import { homeProvider, projectsProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { Field, useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ItemRow } from '@/ui/kit/rows';
import { showSheet, SheetSurface } from '@/ui/overlays/sheets';
import { toast } from '@/ui/overlays/toast';
import { DesignGlyph } from '@/features/designs/design_glyphs';
import { newProjectChoice, saveLabel, saveNote } from '@/features/designs/save_words';

/**
 * Passed to showSheet and drawn as the sheet's own heading, so the two cannot drift apart.
 */
const _changeTitle = 'Change this design';
export const saveDesignTitle = 'Save your design';

/**
 * Encodes the id so it stays one path segment whatever characters it holds: the id "d 7" gives
 * "/design/d%207". New designs use this route too, so a change here moves both flows.
 */
export function designRoute(id: string): string {
  return `/design/${encodeURIComponent(id)}`;
}

/** Asks what to change; once the computer took it, shows the job that makes the change. */
export async function changeDesign(life: ScreenLife, id: string, inPlace = false): Promise<void> {
  // Waits until the sheet ends; the value is the job id that ChangeDesignSheet hands to close
  // after the repo took the change.
  const job = await showSheet<string>(_changeTitle, (close) => (
    <ChangeDesignSheet id={id} close={close} />
  ));
  // No job id means nothing was sent, and an empty one would lead to a route without an id. When
  // life() is false the screen that asked is gone, so neither the toast nor the navigation may run
  // on its behalf.
  if (job === undefined || job === '' || !life()) return;
  // Not awaited: Home reloads in the background while the job's screen opens.
  void invalidate(homeProvider);
  toast('Changing it now — about a minute or two.');
  // In place, the job takes the position of the current screen, so going back does not return to
  // the design it was asked from; otherwise the job opens on top of it.
  if (inPlace) replace(designRoute(job));
  else push(designRoute(job));
}

export interface ChangeDesignSheetProps {
  /**
   * The design to change, not the job that will come out of it.
   */
  readonly id: string;
  /** With the id of the job that makes the change. */
  readonly close: (job: string) => void;
}

/**
 * Collects the wording, sends it through editDesign and closes with the new job's id. It closes
 * itself on success and stays open on failure, so what was typed is still there for another try.
 */
export function ChangeDesignSheet({ id, close }: ChangeDesignSheetProps) {
  const ember = useEmber();
  const life = useScreenLife();
  const change = useTextController();
  const [sending, setSending] = useState(false);
  // Worked out on each render, so the check in send, the text sent and the button's disabled state
  // agree on what counts as empty: a field of spaces is empty.
  const trimmed = change.text.trim();

  async function send(): Promise<void> {
    if (trimmed === '') {
      toast('Say what to change first.');
      return;
    }
    // Set before the request, because the button loses its onTap while sending and one change is
    // not sent twice.
    setSending(true);
    // attempt reports whether the work went through, not its result, so the id is carried out of
    // the callback in this variable.
    let job = '';
    const done = await attempt(life, async () => {
      job = await currentRepo().editDesign(id, trimmed);
    });
    // The sheet may have gone while the request ran; then its state is left alone and close is not
    // called.
    if (!life()) return;
    setSending(false);
    if (done) close(job);
  }

  return (
    <SheetSurface>
      <View style={{ padding: 20 }}>
        <Text style={ember.text(18, { weight: 600 })}>{_changeTitle}</Text>
        <Field
          label="What should change?"
          hint="For example: make the top lighter, and use the photo of the learners bigger"
          controller={change}
          minLines={3}
          maxLines={5}
          autofocus
          padding={{ top: 14 }}
        />
        <Note
          padding={{ left: 4, top: 10, right: 4, bottom: 14 }}
          text="Tip: tap the microphone on your keyboard to say it instead of typing. Only what you ask for changes; the rest stays as it is."
        />
        <Btn
          label="Send the change"
          kind="primary"
          icon={DesignGlyph.send}
          busy={sending}
          onTap={sending || trimmed === '' ? undefined : () => void send()}
        />
      </View>
    </SheetSurface>
  );
}

/** Where a saved design went: the project's name, or nothing when it went only into Designs. */
export interface SavedDesign {
  /**
   * A name to show, not an id.
   */
  readonly project: string | undefined;
}

export interface SaveDesignSheetProps {
  readonly id: string;
  /**
   * Fills the name field at first; the user can edit it before saving.
   */
  readonly startName: string;
  readonly close: (saved: SavedDesign) => void;
}

/**
 * One row of a pick-one list. It holds no state: the parent passes chosen, which turns on the
 * light colour, the heavier title and the check mark together.
 */
const _ChoiceRow = function ChoiceRow({
  title,
  glyph,
  chosen,
  onTap,
}: {
  readonly title: string;
  readonly glyph: number;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <ItemRow
      minHeight={52}
      leading={<Icon glyph={glyph} size={18} color={chosen ? ember.emberLight : ember.muted} />}
      title={title}
      titleStyle={ember.text(15, {
        weight: chosen ? 700 : 400,
        color: chosen ? ember.emberLight : ember.ink,
      })}
      trailing={
        chosen ? <Icon glyph={DesignGlyph.check} size={18} color={ember.emberLight} /> : undefined
      }
      onTap={onTap}
    />
  );
};

/**
 * Saves a design under a name, with one choice deciding where it goes. The choice has three forms:
 * undefined keeps it in Designs, newProjectChoice asks for a new project, and any other value is
 * the id of a listed project. The wording of the note and the button comes from the same choice.
 */
export function SaveDesignSheet({ id, startName, close }: SaveDesignSheetProps) {
  const ember = useEmber();
  const life = useScreenLife();
  const loaded = useProvider(projectsProvider);
  // Empty while loading and after a failed load. The rows for a new project and for Designs do not
  // depend on this list, so saving works without it.
  const projects = loaded.data ?? [];
  const name = useTextController(startName);
  const newName = useTextController();
  const [choice, setChoice] = useState<string | undefined>(undefined);
  // The project's name as tapped: a reload may drop the project from the list before it is saved.
  const [tappedName, setTappedName] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Caps the sheet at 85% of the window, 680 of 800 for instance. The save button sits outside the
  // scrolling part, so a long project list does not push it out of view.
  const most = useWindowDimensions().height * 0.85;

  async function save(): Promise<void> {
    const trimmed = name.text.trim();
    const fresh = newName.text.trim();
    if (trimmed === '') {
      toast('Give the design a name first.');
      return;
    }
    // The new name matters just for this choice; text left in that field after switching to
    // another row is ignored.
    if (choice === newProjectChoice && fresh === '') {
      toast('Give the new project a name.');
      return;
    }
    setSaving(true);
    let answer: string | undefined;
    const done = await attempt(life, async () => {
      // At most one of newProject and projectSlug is set, and neither when the design stays in
      // Designs. The marker value newProjectChoice must not go out as a slug, hence the test on
      // both lines.
      answer = await currentRepo().saveDesign(id, {
        name: trimmed,
        newProject: choice === newProjectChoice ? fresh : undefined,
        projectSlug: choice === newProjectChoice ? undefined : choice,
      });
    });
    if (!life()) return;
    setSaving(false);
    if (!done) return;
    // The repo's answer wins. Without one, a new project reports the typed name, a listed one the
    // name remembered at the tap, and Designs alone gives undefined because its row clears
    // tappedName.
    close({ project: answer ?? (choice === newProjectChoice ? fresh : tappedName) });
  }

  let loadingNote: string | undefined;
  // Tests the data before the error, so once a list has arrived no note is shown, even if a later
  // reload fails.
  if (loaded.data === undefined) {
    loadingNote =
      loaded.error === null || loaded.error === undefined
        ? 'Getting your projects…'
        : 'Your projects could not be loaded. You can still keep it in Designs.';
  }
  return (
    <SheetSurface>
      <View style={{ maxHeight: most }}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: 20 }}>
          <Text style={[ember.text(18, { weight: 600 }), { paddingHorizontal: 20 }]}>
            {saveDesignTitle}
          </Text>
          <Field
            label="Name"
            hint="For example: Spring menu"
            controller={name}
            textInputAction="done"
          />
          <Lbl text="Save to a project" />
          {loadingNote === undefined ? null : (
            <Note text={loadingNote} padding={{ left: 20, bottom: 10, right: 20 }} />
          )}
          <GlassList>
            {projects.map((p) => (
              <_ChoiceRow
                key={p.id}
                title={p.name}
                glyph={DesignGlyph.project}
                chosen={choice === p.id}
                onTap={() => {
                  // The choice and the remembered name are set together in each row; save relies
                  // on them describing the same project.
                  setChoice(p.id);
                  setTappedName(p.name);
                }}
              />
            ))}
            <_ChoiceRow
              title="New project…"
              glyph={DesignGlyph.newProject}
              chosen={choice === newProjectChoice}
              onTap={() => {
                setChoice(newProjectChoice);
                setTappedName(undefined);
              }}
            />
            <_ChoiceRow
              title="Just keep it in Designs"
              glyph={DesignGlyph.keep}
              chosen={choice === undefined}
              onTap={() => {
                // No choice is itself a valid answer here, and it is also the starting state, so
                // this row is marked when the sheet opens.
                setChoice(undefined);
                setTappedName(undefined);
              }}
            />
          </GlassList>
          {choice === newProjectChoice ? (
            <Field
              label="New project name"
              hint="For example: Brackwyn website"
              controller={newName}
              textInputAction="done"
            />
          ) : null}
          <Note text={saveNote(choice, projects)} />
        </ScrollView>
        <View style={{ padding: 20 }}>
          <Btn
            label={saveLabel(choice, newName.text, projects)}
            kind="primary"
            busy={saving}
            onTap={saving ? undefined : () => void save()}
          />
        </View>
      </View>
    </SheetSurface>
  );
}
