// One document or one kind's sample, full screen on black, and what can be done with a
// document from there: open the real file elsewhere, have it mailed as a draft, remove it.
import { View } from 'react-native';

import { OstrelError } from '@/data/core/errors';
import { readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { push } from '@/navigation/navigate';
import { currentRepo } from '@/state/repo';
import { attempt } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { openOutside } from '@/ui/outside/open_outside';
import { showPictureViewer } from '@/ui/pictures/picture_viewer';
import { askYesNo } from '@/ui/overlays/yes_no_dialog';

/** Runs an action with the screen's busy state, its toast and a reload afterwards. */
export type RunAction = (action: () => Promise<unknown>, done: string) => Promise<void>;

const _noPicture = 'No picture of this one. Tap Open to see the file.';

/** The addresses typed for "Email": split at commas, semicolons and white space. */
export function emailAddresses(text: string): string[] {
  return text.split(/[,;\s]+/).filter((p) => p !== '');
}

function _buttons(row: readonly { label: string; primary?: boolean; onTap: () => void }[]) {
  return (close: () => void) =>
    row.map((b) => (
      <View key={b.label} style={{ flex: 1 }}>
        <Btn
          label={b.label}
          kind={b.primary === true ? 'primary' : 'ghost'}
          onTap={() => {
            close();
            b.onTap();
          }}
        />
      </View>
    ));
}

/** Opens the file of `item` in another app; only a web address leaves the app. */
export async function openDocument(item: JsonObject, life: ScreenLife): Promise<void> {
  await attempt(life, async () => {
    const link = await currentRepo().officeDocFileLink(readText(item, 'id'));
    if (!(await openOutside(link))) throw new OstrelError('That file could not be opened.');
  });
}

async function _email(item: JsonObject, run: RunAction): Promise<void> {
  const answer = await askYesNo({
    title: `Email “${readText(item, 'title')}”`,
    text: 'This makes a draft. It goes only after you say yes.',
    field: { label: 'Their email address', keyboardType: 'email-address' },
    yes: 'Make the draft',
    no: 'Cancel',
  });
  if (!answer.yes) return;
  const to = emailAddresses(answer.text);
  await run(
    () => currentRepo().officeDocEmail(readText(item, 'id'), to),
    'Drafted — it waits for your yes in To approve.',
  );
}

async function _remove(item: JsonObject, run: RunAction): Promise<void> {
  const answer = await askYesNo({
    title: `Remove “${readText(item, 'title')}”?`,
    text: 'It comes off the list. The file is kept aside on your computer.',
    yes: 'Remove',
    no: 'Keep it',
  });
  if (!answer.yes) return;
  await run(() => currentRepo().officeDocRemove(readText(item, 'id')), 'Removed.');
}

/** The document viewer: its picture, asked for afresh, and Open, Email and Remove. */
export function viewDocument(item: JsonObject, run: RunAction, life: ScreenLife): Promise<void> {
  const id = readText(item, 'id');
  return showPictureViewer({
    title: readText(item, 'title'),
    picture: () => currentRepo().officeDocPicture(id),
    emptyText: _noPicture,
    maxZoom: 6,
    buttons: _buttons([
      { label: 'Open', primary: true, onTap: () => void openDocument(item, life) },
      { label: 'Email', onTap: () => void _email(item, run) },
      { label: 'Remove', onTap: () => void _remove(item, run) },
    ]),
  });
}

/** The sample viewer: the picture already fetched, and the way to put the look in use. */
export function viewSample(kind: JsonObject, picture: string, run: RunAction): Promise<void> {
  const id = readText(kind, 'id');
  const inUse = kind.approved === true;
  const change = id === 'invoice' || id === 'quote';
  return showPictureViewer({
    title: `${readText(kind, 'label')} sample`,
    picture: () => Promise.resolve(picture),
    emptyText: _noPicture,
    maxZoom: 6,
    buttons: _buttons([
      inUse
        ? { label: '✓ In use', onTap: () => undefined }
        : {
            label: 'Yes, use this',
            primary: true,
            onTap: () =>
              void run(() => currentRepo().officeDocApprove(id), 'Done — real ones use this look.'),
          },
      ...(change ? [{ label: 'Change it', onTap: () => void push('/office/look') }] : []),
    ]),
  });
}
