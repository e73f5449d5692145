// Office settings: the linked calendars and the way to link one more, the ways into the
// assistant's settings and the documents, and when and where meeting reminders come. Each
// change is sent at once; the section then shows what the computer holds.
import { Fragment, useState } from 'react';
import { Text, View } from 'react-native';

import type { OfficeReminders } from '@/data/records/office';
import { minutesWords } from '@/data/records/office';
import {
  officeCalendarsProvider,
  officeRemindersProvider,
} from '@/features/office/office_providers';
import { push } from '@/navigation/navigate';
import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { invalidate } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { useAttempt } from '@/ui/text/attempt';
import { EmberSwitch } from '@/ui/kit/controls';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { Tappable } from '@/ui/kit/tappable';

/**
 * Lead times in minutes, so 1440 is a day and 120 is two hours. The order here carries no meaning,
 * because leadTimes sorts whatever it returns.
 */
const _offered = [1440, 120, 60, 30, 15, 10, 5];

/** The lead times offered: the fixed ones and every saved one, longest first. */
export function leadTimes(saved: readonly number[]): number[] {
  // The Set drops a saved time that is also a fixed one, so the chips keyed by minutes stay
  // unique. With [45, 15] saved the result is 1440, 120, 60, 45, 30, 15, 10, 5. The comparator is
  // needed because a plain sort compares numbers as text and would put 120 before 15 and 5 last.
  return [...new Set([..._offered, ...saved])].sort((a, b) => b - a);
}

/** The saved set with `m` added or taken away, longest first. */
export function toggledMinutes(saved: readonly number[], m: number): number[] {
  // Works on a copy, so the list the provider handed out is left as it was.
  const set = new Set(saved);
  // With [60, 15] saved, 15 gives [60] and 30 gives [60, 30, 15]. Taking away the last one gives
  // an empty list.
  if (set.has(m)) set.delete(m);
  else set.add(m);
  return [...set].sort((a, b) => b - a);
}

/** The sections that are one way into another office page. */
const _ways = [
  {
    section: 'Your assistant',
    glyph: 0xe1bb,
    title: 'Assistant and email',
    subtitle: 'What he picks up, checks and reads',
    route: '/office/assistant',
  },
  {
    section: 'Invoices and quotations',
    glyph: 0xe247,
    title: 'Documents',
    subtitle: 'Your look, invoices, letters, Word and Excel',
    route: '/office/documents',
  },
] as const;

/**
 * Read off the repository method itself, so a change in what it accepts reaches save and
 * _Reminders through the type checker.
 */
type _Change = Parameters<ReturnType<typeof currentRepo>['officeSaveReminders']>[0];

export function OfficeSettingsScreen() {
  const ember = useEmber();
  const act = useAttempt();
  // Held here rather than in _Reminders because save, which raises and lowers it, lives here. The
  // lead-time chips go dead while it is true.
  const [saving, setSaving] = useState(false);
  // Takes just the fields that change: a chip sends `minutes`, a switch sends its own channel.
  const save = async (change: _Change) => {
    setSaving(true);
    await act(() => currentRepo().officeSaveReminders(change));
    // Awaited before the flag is lowered. Lowering it first would let a chip compute its next set
    // from the old minutes and send back a list without the change just made.
    await invalidate(officeRemindersProvider);
    setSaving(false);
  };
  // The two ProviderViews each wait on their own provider. The link row sits in the same list as
  // the calendars, so the list still has one row when none is linked, and only its title differs.
  // Calendar keys include the position because two calendars can have the same name.
  return (
    <DetailScreen title="Office settings">
      <Lbl text="Your calendars" />
      <ProviderView
        provider={officeCalendarsProvider}
        height={80}
        builder={(names) => (
          <GlassList>
            {[
              ...names.map((name, i) => (
                <ItemRow
                  key={`${i}:${name}`}
                  minHeight={56}
                  leading={<Icon glyph={0xe2b7} size={20} color={ember.green} />}
                  title={name}
                  subtitle="Linked"
                />
              )),
              <ItemRow
                key="link"
                leading={<Icon glyph={Glyph.plus} size={20} color={ember.emberLight} />}
                title={names.length === 0 ? 'Link your calendar' : 'Link another calendar'}
                showChevron
                onTap={() => push('/office/link')}
              />,
            ]}
          </GlassList>
        )}
      />
      {_ways.map((way) => (
        <Fragment key={way.route}>
          <Lbl text={way.section} />
          <GlassList>
            <ItemRow
              leading={<Icon glyph={way.glyph} size={20} color={ember.emberLight} />}
              title={way.title}
              subtitle={way.subtitle}
              showChevron
              onTap={() => push(way.route)}
            />
          </GlassList>
        </Fragment>
      ))}
      <Lbl text="Remind me before a meeting" />
      <ProviderView
        provider={officeRemindersProvider}
        height={120}
        builder={(r) => <_Reminders reminders={r} saving={saving} save={save} />}
      />
    </DetailScreen>
  );
}

/**
 * Keeps no state: chips and switches are drawn from `reminders` as loaded, and a tap shows once
 * the reload brings new values.
 */
const _Reminders = function Reminders({
  reminders,
  saving,
  save,
}: {
  readonly reminders: OfficeReminders;
  readonly saving: boolean;
  readonly save: (change: _Change) => Promise<void>;
}) {
  // The middle entry is both the row's key and the name of the field that is sent, so it must
  // match the field read beside it. Turning Telegram off sends { telegram: false }.
  const channels = [
    ['On this phone', 'phone', reminders.phone],
    ['On Telegram', 'telegram', reminders.telegram],
    ['On my computer', 'desktop', reminders.desktop],
  ] as const;
  // With [45, 15] saved there are eight chips, two of them chosen. Tapping 45 sends [15]; once the
  // reload confirms that, the 45 chip is gone altogether, since it is not among the fixed times
  // and was there only because it was saved.
  return (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 }}>
        {leadTimes(reminders.minutes).map((m) => (
          <_LeadChip
            key={m}
            label={`${minutesWords(m)} before`}
            chosen={reminders.minutes.includes(m)}
            // While a save runs the saved set is not known yet: a tap now would undo it.
            onTap={
              saving
                ? undefined
                : () => void save({ minutes: toggledMinutes(reminders.minutes, m) })
            }
          />
        ))}
      </View>
      <Lbl text="Where" />
      <GlassList>
        {channels.map(([title, key, on]) => (
          <ItemRow
            key={key}
            minHeight={64}
            title={title}
            trailing={
              <EmberSwitch
                value={on}
                semanticLabel={title}
                onChanged={(v) => void save({ [key]: v })}
              />
            }
          />
        ))}
      </GlassList>
      <View style={{ height: 20 }} />
    </>
  );
};

const _LeadChip = function LeadChip({
  label,
  chosen,
  onTap,
}: {
  readonly label: string;
  readonly chosen: boolean;
  /**
   * Left undefined to switch the chip off. The disabled state told to screen readers is derived
   * from the same value, so the two cannot disagree.
   */
  readonly onTap?: () => void;
}) {
  const ember = useEmber();
  // Shared by the tick and the label, so both stay readable on the filled background of a chosen
  // chip.
  const content = chosen ? ember.ground : ember.ink;
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      semanticState={{ selected: chosen, disabled: onTap === undefined }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 9,
        borderRadius: 19,
        backgroundColor: chosen ? ember.ember : ember.white(0.08),
      }}
    >
      {chosen ? <Icon glyph={Glyph.check} size={14} color={content} /> : null}
      <Text style={ember.text(15, { color: content })}>{label}</Text>
    </Tappable>
  );
};
