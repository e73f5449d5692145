// Linking a calendar by its private address: pick the provider, follow its steps to copy the
// address, paste it, and the computer links it. The phone never signs in to the provider.
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { officeCalendarsProvider } from '@/features/office/office_providers';
import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { invalidate } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { useScreenLife } from '@/ui/text/attempt';
import { Btn, TextAction } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { openOutside } from '@/ui/outside/open_outside';
import { ItemRow } from '@/ui/kit/rows';
import { SafeBack } from '@/ui/pages/safe_back';

export interface CalendarHelp {
  /**
   * Serves as the row's key, the title and the "Open …" label, so it must differ between entries.
   */
  readonly name: string;
  readonly page: string;
  /**
   * Shown in this order and numbered from 1 by the screen.
   */
  readonly steps: readonly string[];
}

/**
 * The steps quote the screen's own buttons: "Open Google Calendar" is built from `name`, and
 * "Paste" and "Link it" are labels further down. Changing one of them means changing these texts
 * too.
 */
export const calendarHelp: readonly CalendarHelp[] = [
  {
    name: 'Google Calendar',
    page: 'https://calendar.google.com/calendar/r/settings',
    steps: [
      'Tap "Open Google Calendar" below. Your calendar settings open.',
      'Under "Settings for my calendars", tap your name.',
      'Scroll down to "Secret address in iCal format". Tap the eye to show it, then OK.',
      'Tap the copy button next to it.',
      'Come back here, tap Paste, then Link it.',
    ],
  },
  {
    name: 'Outlook / Microsoft 365',
    page: 'https://outlook.office.com/calendar/options/calendar/SharedCalendars',
    steps: [
      'Tap the button below — Outlook calendar settings open.',
      'Under "Publish a calendar", pick your calendar and "Can view all details", then Publish.',
      'Copy the ICS link, come back and tap Paste.',
    ],
  },
  {
    name: 'Zoho Calendar',
    page: 'https://calendar.zoho.com/',
    steps: [
      'Tap the button below — Zoho Calendar opens.',
      'Settings → My Calendars → your calendar → Export / Share → Private address (ICS).',
      'Copy it, come back and tap Paste.',
    ],
  },
  {
    name: 'iCloud',
    page: 'https://www.icloud.com/calendar/',
    steps: [
      'Tap the button below — iCloud Calendar opens.',
      'Tap the share icon next to your calendar and turn on "Public Calendar".',
      'Copy the link (it starts with webcal://), come back and tap Paste.',
    ],
  },
];

/** "Linked. 1 meeting in the next month." */
export function linkedSentence(upcoming: number): string {
  // Only exactly one goes without the "s": 0 gives "0 meetings", 1 gives "1 meeting".
  return `Linked. ${upcoming} meeting${upcoming === 1 ? '' : 's'} in the next month.`;
}

/** An error's sentence without a leading type word such as "TypeError: ". */
export function linkError(error: unknown): string {
  // `String` puts the type in front of an Error's message, so "TypeError: No calendar there"
  // becomes "No calendar there". The pattern holds only at the start and needs the colon and
  // space, so the same word later in a sentence stays.
  return String(error).replace(/^\w*(Error|Exception): /, '');
}

/**
 * Three views follow from two values: `done` filled shows the result, otherwise `chosen` shows
 * that provider's steps, otherwise the list of providers. The buttons and the body are picked by
 * the same order of tests further down, and the two must stay in step.
 */
export function OfficeLinkScreen() {
  const ember = useEmber();
  const name = useAssistantName();
  const life = useScreenLife();
  const [chosen, setChosen] = useState<CalendarHelp | undefined>(undefined);
  // Kept here and not with the provider, so going back to pick a different calendar does not lose
  // what was pasted.
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  // Doubles as the sign of success: any text here switches the screen to its final view.
  const [done, setDone] = useState('');
  const [error, setError] = useState('');

  const paste = async () => {
    // A clipboard holding only spaces or line breaks counts as nothing copied.
    const text = ((await Clipboard.getStringAsync()) ?? '').trim();
    // Reading the clipboard takes time, and on some platforms a permission prompt, so the screen
    // may be gone by now.
    if (!life()) return;
    // Returns before the field is touched, so an address typed earlier stays.
    if (text === '') {
      setError('Nothing copied yet. Copy the link first.');
      return;
    }
    setAddress(text);
    setError('');
  };

  // Sends the address and turns the outcome into `done` or `error`. It catches the failure itself,
  // which is why the button can call it without waiting for the result.
  const save = async () => {
    setBusy(true);
    setError('');
    try {
      // Trimmed again because text typed into the field, unlike pasted text, still has its outer
      // spaces. The reply is the number of meetings for the sentence.
      const upcoming = await currentRepo().officeAddCalendar(address.trim());
      // Both reloads come before the check on the screen: the calendar is linked even if the user
      // has left, and other screens should show it.
      void invalidate(officeCalendarsProvider);
      void invalidate(officeTodayProvider);
      if (life()) setDone(linkedSentence(upcoming));
    } catch (failure) {
      if (life()) setError(linkError(failure));
    } finally {
      // Runs after success and failure alike, so a failed try leaves "Link it" ready for another.
      if (life()) setBusy(false);
    }
  };

  // Stays undefined on the first step, where a tap on a row is the only way on.
  let actions;
  if (done !== '') {
    actions = [<Btn key="done" label="Done" kind="primary" onTap={() => SafeBack.back()} />];
  } else if (chosen !== undefined) {
    // With an empty address the button has no handler, so `save` is not started without text.
    actions = [
      <Btn
        key="link"
        label="Link it"
        kind="primary"
        busy={busy}
        onTap={address.trim() === '' ? undefined : () => void save()}
      />,
    ];
  }

  let body;
  if (done !== '') {
    body = (
      <Glass
        margin={{ left: 16, right: 16, top: 16 }}
        padding={18}
        contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}
      >
        <Icon glyph={0xe226} size={30} color={ember.green} />
        <Text style={[ember.text(18), { flex: 1 }]}>{done}</Text>
      </Glass>
    );
  } else if (chosen === undefined) {
    body = (
      <>
        <View style={{ height: 8 }} />
        <GlassList margin={{ left: 16, right: 16, top: 8 }}>
          {calendarHelp.map((help) => (
            <ItemRow
              key={help.name}
              minHeight={64}
              title={help.name}
              showChevron
              onTap={() => setChosen(help)}
            />
          ))}
        </GlassList>
        <Note
          text={`${name} only reads your calendar. To book, he sends real invitations — always after you say yes.`}
        />
      </>
    );
  } else {
    // The address can be typed as well as pasted, and an error from either `paste` or `save`
    // appears in the same place under the field. Going back to the list only clears `chosen`.
    body = (
      <>
        <Glass margin={{ left: 16, right: 16, top: 16 }} padding={18}>
          {chosen.steps.map((step, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: 12, marginBottom: 12 }}>
              <View
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: 14,
                  backgroundColor: ember.white(0.1),
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text style={ember.text(14, { weight: 600 })}>{i + 1}</Text>
              </View>
              <Text style={[ember.text(16, { height: 1.4 }), { flex: 1 }]}>{step}</Text>
            </View>
          ))}
          <Btn
            label={`Open ${chosen.name}`}
            kind="ghost"
            icon={0xe0b9}
            onTap={() => void openOutside(chosen.page)}
          />
        </Glass>
        <Lbl text="Your link" />
        <View
          style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 }}
        >
          <View style={{ flex: 1 }}>
            <Field
              controller={{ text: address, setText: setAddress }}
              hint="https://… or webcal://…"
              keyboardType="url"
              padding={{}}
            />
          </View>
          <Btn label="Paste" kind="ghost" expand={false} onTap={() => void paste()} />
        </View>
        {error === '' ? null : (
          <Text
            style={[
              ember.text(15, { color: ember.emberLight }),
              { marginHorizontal: 20, marginTop: 10 },
            ]}
          >
            {error}
          </Text>
        )}
        <View style={{ paddingHorizontal: 20, marginTop: 8 }}>
          <TextAction
            label="Pick a different calendar"
            color={ember.emberLight}
            onTap={() => setChosen(undefined)}
          />
        </View>
      </>
    );
  }

  return (
    <DetailScreen
      title="Link your calendar"
      subtitle={
        chosen === undefined
          ? 'Step 1 of 2 · Which calendar do you use?'
          : `Step 2 of 2 · ${chosen.name}`
      }
      actions={actions}
    >
      {body}
    </DetailScreen>
  );
}
