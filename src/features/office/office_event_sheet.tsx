// An event's sheet: where it lives and whether it is in Google Calendar, with a way to copy the
// assistant's events there and to remove events. Removing asks first: guests may be told.
import { Text, View } from 'react-native';

import type { OfficeEvent } from '@/data/records/office';
import { useEmber } from '@/theme/tokens';
import { invalidate } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { showSheet } from '@/ui/overlays/sheet_store';
import { toast } from '@/ui/overlays/toast_store';
import { askYesNo } from '@/ui/overlays/yes_no_dialog';

/** The ending Google Calendar gives the ids of its own events. */
const _googleIdEnd = '@google.com';

type _Choice = 'google' | 'remove';

/** The sheet's line: when, whose, and the event's place in Google Calendar. */
export function eventSheetLine(e: OfficeEvent): string {
  const parts = [
    e.allDay ? 'All day' : `${e.time} – ${e.endTime}`,
    e.mine ? 'Added by Ostrel' : e.calendar || 'Your calendar',
  ];
  if (e.google === 'added') parts.push('in your Google Calendar');
  else if (e.google === 'pending') parts.push('going into Google Calendar…');
  else if (e.google === 'failed') parts.push('NOT in Google Calendar yet');
  return parts.join(' · ');
}

/** What the sheet offers, given whether a Google account is linked. */
export function eventSheetButtons(
  e: OfficeEvent,
  googleLinked: boolean,
): { readonly toGoogle: boolean; readonly remove: string | undefined } {
  const toGoogle = e.mine && googleLinked && e.google !== 'added' && e.google !== 'pending';
  let remove: string | undefined;
  if (e.mine) remove = e.google === 'added' ? 'Remove (here and from Google)' : 'Remove';
  else if (googleLinked && e.uid.endsWith(_googleIdEnd)) remove = 'Remove from Google Calendar';
  return { toGoogle, remove };
}

/** Opens the sheet of `e`; after its action the calendar loads again. */
export async function openEventSheet(
  e: OfficeEvent,
  google: string,
  life: ScreenLife,
  reload: () => void,
): Promise<void> {
  const choice = await showSheet<_Choice>(e.title, (close) => (
    <EventSheet event={e} googleLinked={google !== ''} onChoose={close} />
  ));
  if (choice === undefined) return;
  const repo = currentRepo();
  if (choice === 'google') {
    const ok = await attempt(life, () => repo.officeEventToGoogle(e.uid));
    if (ok && life()) toast('Going into your Google Calendar.');
  } else {
    const fromGoogle = e.google === 'added' || !e.mine;
    const answer = await askYesNo({
      title: `Remove “${e.title}”?`,
      text: fromGoogle
        ? 'It goes from your Google Calendar too, and its guests may be told.'
        : 'It goes from your calendar.',
      yes: 'Remove',
      no: 'Keep it',
    });
    if (!answer.yes) return;
    const ok = await attempt(life, () => repo.officeEventRemove(e.uid));
    if (ok && life()) toast('Removed.');
  }
  void invalidate(officeTodayProvider);
  if (life()) reload();
}

function EventSheet({
  event,
  googleLinked,
  onChoose,
}: {
  readonly event: OfficeEvent;
  readonly googleLinked: boolean;
  readonly onChoose: (choice: _Choice) => void;
}) {
  const ember = useEmber();
  const { toGoogle, remove } = eventSheetButtons(event, googleLinked);
  return (
    <View style={{ padding: 20, gap: 10 }}>
      <Text style={ember.text(22, { weight: 700, height: 1.25 })}>{event.title}</Text>
      <Text style={ember.text(15, { color: ember.muted, height: 1.4 })}>
        {eventSheetLine(event)}
      </Text>
      {toGoogle ? (
        <Btn label="Add to Google Calendar" kind="primary" onTap={() => onChoose('google')} />
      ) : null}
      {remove === undefined ? null : (
        <Btn label={remove} kind="ghost" onTap={() => onChoose('remove')} />
      )}
    </View>
  );
}
