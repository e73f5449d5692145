// What the assistant may do on its own in the office: each switch is one key of a settings
// section the computer keeps, shown at once and sent as a one-key update; a refused update puts
// the switch back.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { isObject, readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { push } from '@/navigation/navigate';
import { Glyph, Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { Ember } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/attempt';
import { Btn } from '@/ui/buttons';
import { EmberSwitch } from '@/ui/controls';
import { DetailScreen } from '@/ui/detail_screen';
import { GlassList } from '@/ui/glass';
import { Lbl, Note } from '@/ui/labels';
import { plainError } from '@/ui/plain_error';
import { ItemRow } from '@/ui/rows';

type _Settings = Readonly<Record<string, JsonObject>>;

/** A section of the settings; a missing one, or one that is no object, reads as empty. */
export function sectionOf(settings: JsonObject, name: string): JsonObject {
  const s = settings[name];
  return isObject(s) ? s : {};
}

async function _loadSettings(): Promise<_Settings> {
  const repo = currentRepo();
  const raw = await repo.officeSettingsRaw();
  const settings: Record<string, JsonObject> = {};
  for (const [k, v] of Object.entries(raw)) if (isObject(v)) settings[k] = { ...v };
  try {
    const where = await repo.officeCalendarWhere();
    settings.calendar = {
      ...sectionOf(settings, 'calendar'),
      accounts: Array.isArray(where.accounts) ? where.accounts : [],
      active: readText(where, 'google'),
    };
  } catch {
    // Without an answer there is no choice of account to show.
  }
  return settings;
}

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
  useLook();
  const name = useAssistantName();
  const life = useScreenLife();
  const [settings, setSettings] = useState<_Settings | undefined>(undefined);
  const [error, setError] = useState('');

  const load = useCallback(() => {
    setError('');
    _loadSettings().then(
      (s) => life() && setSettings(s),
      (failure: unknown) => life() && setError(plainError(failure)),
    );
  }, [life]);
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const change = (section: string, values: JsonObject) =>
    setSettings((s) =>
      s === undefined ? s : { ...s, [section]: { ...sectionOf(s, section), ...values } },
    );

  const set = async (section: string, key: string, value: boolean) => {
    const before = settings === undefined ? undefined : sectionOf(settings, section)[key];
    change(section, { [key]: value });
    const ok = await attempt(life, () =>
      currentRepo().officeSaveSection(section, { [key]: value }),
    );
    // The computer kept its value: show that one again.
    if (!ok && life()) change(section, { [key]: before ?? null });
  };

  const chooseAccount = async (account: string) => {
    const before =
      settings === undefined ? '' : readText(sectionOf(settings, 'calendar'), 'active');
    change('calendar', { active: account });
    const ok = await attempt(life, () =>
      currentRepo().officeSaveSection('calendar', { google_account: account }),
    );
    if (!ok && life()) change('calendar', { active: before });
  };

  const toggle = ([section, key, title, subtitle]: _Row) => (
    <ItemRow
      key={`${section}.${key}`}
      minHeight={64}
      title={title}
      subtitle={subtitle}
      trailing={
        <EmberSwitch
          value={settings !== undefined && sectionOf(settings, section)[key] === true}
          semanticLabel={title}
          onChanged={(v) => void set(section, key, v)}
        />
      }
    />
  );

  let body;
  if (settings === undefined) {
    body =
      error === '' ? (
        <View style={{ padding: 30, alignItems: 'center' }}>
          <ActivityIndicator testID="assistant-spinner" color={Ember.ember} />
        </View>
      ) : (
        <>
          <Note text={error} color={Ember.red} />
          <View style={{ padding: 16 }}>
            <Btn label="Try again" kind="ghost" expand={false} onTap={load} />
          </View>
        </>
      );
  } else {
    const pa = sectionOf(settings, 'pa');
    const calendar = sectionOf(settings, 'calendar');
    const accounts = Array.isArray(calendar.accounts) ? calendar.accounts.map(String) : [];
    const active = readText(calendar, 'active');
    const readAll = sectionOf(settings, 'email').read_all === true;
    body = (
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
                      <Icon glyph={Glyph.check} size={18} color={Ember.green} />
                    ) : undefined
                  }
                  onTap={() => void chooseAccount(a)}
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
          {toggle([
            'pa',
            'chase_promises',
            'Chase late promises',
            'A friendly reminder you approve',
          ])}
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
  }
  return (
    <DetailScreen
      title={`${name} as your assistant`}
      subtitle="He only sends or books after your yes"
    >
      {body}
      <View style={{ height: 24 }} />
    </DetailScreen>
  );
}
