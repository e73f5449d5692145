// Text shared into the app from elsewhere, kept as a to-do, a reminder at a time, or a calendar
// entry at a time. The computer stores it; the phone then shows the list.
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { clockText, localDateText } from '@/data/core/dates';
import { isObject, readText } from '@/data/core/json_read';
import { go } from '@/navigation/navigate';
import { useAssistantName } from '@/state/derived';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Lbl } from '@/ui/kit/labels';
import { pickDate, pickTime } from '@/ui/overlays/pickers';
import { toast } from '@/ui/overlays/toast_store';

type _Kind = 'todo' | 'reminder' | 'calendar';

/** The picked moment as the computer reads it: "2025-03-07T09:00", local, no seconds. */
export function captureWhen(at: Date): string {
  return `${localDateText(at)}T${clockText(at)}`;
}

const _dayMs = 86_400_000;

/**
 * Asks for a day, then a time, and joins them into one local moment. Undefined means a picker gave
 * nothing or the screen went away between the two, so there is nothing to save.
 */
async function _pickWhen(life: () => boolean): Promise<Date | undefined> {
  const now = new Date();
  const day = await pickDate({
    initial: now,
    first: new Date(now.getTime() - _dayMs),
    last: new Date(now.getTime() + 730 * _dayMs),
  });
  // The screen may be gone by the time a day is picked; a time picker must not then open over
  // whatever took its place.
  if (day === undefined || !life()) return undefined;
  const time = await pickTime({ hour: 9, minute: 0 });
  if (time === undefined) return undefined;
  // Only year, month and day come from the picked day, so a clock time it carries is dropped: 7
  // March 2025 with 9 and 0 becomes 09:00 local on that day.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

export interface OfficeCaptureScreenProps {
  readonly text: string;
}

export function OfficeCaptureScreen({ text }: OfficeCaptureScreenProps) {
  const name = useAssistantName();
  const life = useScreenLife();
  const words = useTextController(text);
  const [busy, setBusy] = useState(false);
  // Two taps before the page redraws must not keep the text twice.
  const running = useRef(false);

  const save = async (kind: _Kind) => {
    const trimmed = words.text.trim();
    if (trimmed === '' || running.current) return;
    running.current = true;
    let when = '';
    if (kind !== 'todo') {
      const at = await _pickWhen(life);
      // Backing out of a picker has to free the guard, or all three buttons would do nothing from
      // then on.
      if (at === undefined || !life()) {
        running.current = false;
        return;
      }
      when = captureWhen(at);
    }
    // Set only once the pickers are done, so backing out leaves the buttons as they were; until
    // here the ref alone holds off a second tap.
    setBusy(true);
    let message = '';
    const ok = await attempt(life, async () => {
      // A to-do and a reminder both go as a task and differ in the moment sent: empty for a to-do,
      // such as 2025-03-07T09:00 for a reminder.
      const reply = await currentRepo().officeTaskAdd(
        kind === 'calendar' ? 'event' : 'task',
        trimmed,
        {
          when,
          calendar: kind === 'calendar',
        },
      );
      const calendar = isObject(reply.calendar) ? reply.calendar : {};
      // The reply's own sentence wins over the fixed words of the toast below, and an error text
      // is used only when there is nothing to say.
      message = readText(calendar, 'say') || readText(calendar, 'error');
    });
    running.current = false;
    if (!life()) return;
    setBusy(false);
    // After a failure the page stays open with its words, so the same text can be tried again.
    if (!ok) return;
    toast(message || (kind === 'todo' ? 'On your list.' : `${name} will remind you.`));
    go('/office/tasks');
  };

  return (
    <DetailScreen title="Save this" subtitle="Shared into Ostrel">
      <Lbl text="What is it?" />
      <Field
        controller={words}
        hint={`What ${name} should keep`}
        minLines={2}
        maxLines={6}
        padding={{ left: 16, right: 16 }}
      />
      <Lbl text="Make it a" />
      <View style={{ paddingHorizontal: 16, gap: 8 }}>
        <Btn
          label="To-do"
          kind="primary"
          icon={0xe226}
          onTap={busy ? undefined : () => void save('todo')}
        />
        <Btn
          label="Reminder — pick a time"
          kind="ghost"
          icon={0xe087}
          onTap={busy ? undefined : () => void save('reminder')}
        />
        <Btn
          label="Calendar — pick a time"
          kind="ghost"
          icon={0xe2b9}
          onTap={busy ? undefined : () => void save('calendar')}
        />
      </View>
    </DetailScreen>
  );
}
