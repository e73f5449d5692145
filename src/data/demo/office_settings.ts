// Meeting reminders and the assistant's office settings in the sample.
import type { DemoContext } from '@/data/demo/demo_context';
import type { JsonObject } from '@/data/core/json_read';
import { OfficeReminders } from '@/data/records/office';
import type { OstrelRepo } from '@/data/repository';

export interface ReminderChannels {
  phone: boolean;
  telegram: boolean;
  desktop: boolean;
}

/**
 * `readonly` here fixes only the references: the channel flags and the map entries are changed in
 * place, while the minutes are swapped for a new array.
 */
export interface OfficeSettingsState {
  reminderMinutes: readonly number[];
  readonly channels: ReminderChannels;
  /** Section name → its values; only these sections exist. */
  readonly sections: Map<string, JsonObject>;
}

/**
 * Builds new objects on each call, so two demo worlds never share channels or sections, both of
 * which are later modified.
 */
export function initialOfficeSettingsState(): OfficeSettingsState {
  return {
    reminderMinutes: [15, 5],
    channels: { phone: true, telegram: true, desktop: true },
    sections: new Map<string, JsonObject>([
      [
        'pa',
        {
          pick_up_from_meetings: true,
          ask_calendar: true,
          remind_tasks: true,
          chase_promises: true,
          chase_drafts: true,
          briefing: true,
          briefing_at: '07:30',
        },
      ],
      ['joining', { live_notes: true, guest_rules: true }],
      [
        'email',
        {
          read_all: false,
          every_minutes: 5,
          tell_important: true,
          draft_replies: false,
          pick_up_tasks: true,
          ask_calendar: true,
          daily_summary: true,
          skip_newsletters: true,
        },
      ],
    ]),
  };
}

export type OfficeSettingsAnswers = Pick<
  OstrelRepo,
  'officeReminders' | 'officeSaveReminders' | 'officeSettingsRaw' | 'officeSaveSection'
>;

export function officeSettingsAnswers(
  ctx: DemoContext,
  state: { readonly officeSettings: OfficeSettingsState },
): OfficeSettingsAnswers {
  const s = state.officeSettings;
  return {
    async officeReminders() {
      return ctx.answer(new OfficeReminders({ minutes: s.reminderMinutes, ...s.channels }));
    },
    async officeSaveReminders({ desktop, minutes, phone, telegram }) {
      // The loose `!= null` skips undefined and null alike, yet lets `false` and an empty list
      // through, so a channel can be switched off and the minutes can be cleared. The copy keeps
      // later edits of the caller's array out of the state.
      if (minutes != null) s.reminderMinutes = [...minutes];
      if (phone != null) s.channels.phone = phone;
      if (telegram != null) s.channels.telegram = telegram;
      if (desktop != null) s.channels.desktop = desktop;
      return ctx.answer(undefined);
    },
    async officeSettingsRaw() {
      // Each section is copied too, so a caller cannot reach into the stored settings.
      return ctx.answer(Object.fromEntries([...s.sections].map(([k, v]) => [k, { ...v }])));
    },
    // Merges one level deep: saving `{ live_notes: false }` to "joining" keeps `guest_rules:
    // true`, and keys not seen before are added. A nested object would be replaced whole.
    async officeSaveSection(section, values) {
      const stored = s.sections.get(section);
      // Sections cannot be created by saving to them. An unknown name rejects the returned promise
      // before anything is written.
      if (!stored) throw new Error(`There are no office settings called “${section}”.`);
      // The entry is replaced by a new object rather than edited, and setting an existing key
      // keeps its position in the map.
      s.sections.set(section, { ...stored, ...values });
      return ctx.answer(undefined);
    },
  };
}
