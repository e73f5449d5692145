// What the assistant may do on its own in the office: each switch is one key of a settings
// section the computer keeps, shown at once and sent as a one-key update; a refused update puts
// the switch back.
import { useState } from 'react';
import { View } from 'react-native';

import { readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { useFailureToast, useKeptReply } from '@/features/office/office_kept_reply';
import { officeAssistantSettingsProvider, sectionOf } from '@/features/office/office_providers';
import type { OfficeSettings } from '@/features/office/office_providers';
import { push } from '@/navigation/navigate';
import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { EmberSwitch } from '@/ui/kit/controls';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { RingLoader } from '@/ui/pages/loader';
import { ItemRow } from '@/ui/kit/rows';

type _Row = readonly [section: string, key: string, title: string, subtitle?: string];

const _mailSwitches: readonly _Row[] = [
  ['email', 'tell_important', 'Tell me the important ones'],
  ['email', 'draft_replies', 'Write replies for me', 'Drafts — sent only after your yes'],
  ['email', 'pick_up_tasks', 'Put dates and to-dos on my list'],
  ['email', 'ask_calendar', 'Ask to add email dates to my calendar'],
  ['email', 'daily_summary', 'Sum up my mail in the briefing'],
  ['email', 'skip_newsletters', 'Skip newsletters and adverts'],
];

export function OfficeAssistantScreen() {
  const name = useAssistantName();
  const life = useScreenLife();
  const loaded = useKeptReply(officeAssistantSettingsProvider);
  useFailureToast(loaded);
  // What the switches changed since the load, shown at once over what the computer sent.
  const [changes, setChanges] = useState<OfficeSettings>({});
  const shown = (s: OfficeSettings): OfficeSettings => {
    const merged: Record<string, JsonObject> = { ...s };
    for (const [section, values] of Object.entries(changes)) {
      merged[section] = { ...sectionOf(s, section), ...values };
    }
    return merged;
  };
  const change = (section: string, values: JsonObject) =>
    setChanges((c) => ({ ...c, [section]: { ...sectionOf(c, section), ...values } }));

  // A refused save is told in a toast; the switch stays where the user put it.
  const set = async (section: string, key: string, value: boolean) => {
    change(section, { [key]: value });
    await attempt(life, () => currentRepo().officeSaveSection(section, { [key]: value }));
  };

  const chooseAccount = async (account: string) => {
    change('calendar', { active: account });
    await attempt(life, () =>
      currentRepo().officeSaveSection('calendar', { google_account: account }),
    );
  };

  return (
    <DetailScreen
      title={`${name} as your assistant`}
      subtitle="He only sends or books after your yes"
    >
      {loaded.reply === undefined ? (
        <View style={{ padding: 30, alignItems: 'center' }}>
          <RingLoader testID="assistant-loading" />
        </View>
      ) : (
        <_Switches
          settings={shown(loaded.reply)}
          name={name}
          onSet={(section, key, value) => void set(section, key, value)}
          onChooseAccount={(account) => void chooseAccount(account)}
        />
      )}
      <View style={{ height: 24 }} />
    </DetailScreen>
  );
}

const _Switches = function Switches({
  settings,
  name,
  onSet,
  onChooseAccount,
}: {
  readonly settings: OfficeSettings;
  readonly name: string;
  readonly onSet: (section: string, key: string, value: boolean) => void;
  readonly onChooseAccount: (account: string) => void;
}) {
  const ember = useEmber();
  const toggle = ([section, key, title, subtitle]: _Row) => (
    <ItemRow
      key={`${section}.${key}`}
      minHeight={64}
      title={title}
      subtitle={subtitle}
      trailing={
        <EmberSwitch
          value={sectionOf(settings, section)[key] === true}
          semanticLabel={title}
          onChanged={(v) => onSet(section, key, v)}
        />
      }
    />
  );
  const pa = sectionOf(settings, 'pa');
  const calendar = sectionOf(settings, 'calendar');
  const accounts = Array.isArray(calendar.accounts) ? calendar.accounts.map(String) : [];
  const active = readText(calendar, 'active');
  const readAll = sectionOf(settings, 'email').read_all === true;
  return (
    <>
      <Lbl text="From meetings" />
      <GlassList>
        {toggle([
          'pa',
          'pick_up_from_meetings',
          'Pick things up',
          "Trips, days away, to-dos, others' promises",
        ])}
        {toggle(['pa', 'ask_calendar', 'Ask to add dates to my calendar'])}
      </GlassList>
      {accounts.length === 0 ? null : (
        <>
          <Lbl text="New events go into" />
          <GlassList>
            {accounts.map((a) => (
              <ItemRow
                key={a}
                minHeight={56}
                title={a}
                trailing={
                  a === active ? (
                    <Icon glyph={Glyph.check} size={18} color={ember.green} />
                  ) : undefined
                }
                onTap={() => onChooseAccount(a)}
              />
            ))}
          </GlassList>
        </>
      )}
      <Lbl text="In meetings" />
      <GlassList>
        {toggle(['joining', 'live_notes', 'Write notes as the call goes'])}
        {toggle([
          'joining',
          'guest_rules',
          'Outside guests: answer only me',
          'And keep private things private',
        ])}
      </GlassList>
      <Lbl text="Checking on things" />
      <GlassList>
        {toggle(['pa', 'remind_tasks', 'Remind me before things are due'])}
        {toggle(['pa', 'chase_promises', 'Chase late promises', 'A friendly reminder you approve'])}
        {toggle(['pa', 'chase_drafts', 'Nudge me about waiting drafts'])}
        {toggle([
          'pa',
          'briefing',
          'Morning briefing',
          readText(pa, 'briefing_at') === '' ? undefined : `At ${readText(pa, 'briefing_at')}`,
        ])}
      </GlassList>
      <Lbl text="Your email" />
      <GlassList>
        <ItemRow
          minHeight={64}
          title="People and their email"
          subtitle="Watch someone, draft or reply for you"
          showChevron
          onTap={() => push('/office/mail-rules')}
        />
        {toggle(['email', 'read_all', 'Read every new email', 'As it arrives'])}
        {readAll ? _mailSwitches.map(toggle) : null}
      </GlassList>
      <Note
        text={`You can also just say: "${name}, watch for emails from Nelka" or "stop chasing people".`}
      />
    </>
  );
};
