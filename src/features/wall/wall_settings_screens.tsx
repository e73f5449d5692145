// The Wall's settings, each saved the moment it changes, and the people blocked on this phone.
import { Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { WallSettings } from '@/data/records/index';
import { blockedPeopleProvider } from '@/state/blocks';
import { invalidate } from '@/state/provider_kit';
import { wallSettingsProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { TextAction } from '@/ui/kit/buttons';
import { OptionSheet, SwitchRow } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { showSheet } from '@/ui/overlays/sheet_store';
import { Slider } from '@/ui/kit/slider';
import { toast } from '@/ui/overlays/toast_store';

const _notificationsTitle = 'Notifications';

const _notifications = ['Replies only', 'Replies and follows', 'Off'] as const;

/** What the user wishes the feed were: kept while the app runs, across visits to the page. */
export const wallWishStore = createStore<TextController>()((set) => ({
  text: '',
  setText: (text) => set({ text }),
}));

/** One save for every control; the page shows the reloaded value, never a guess. */
async function _save(life: ScreenLife, key: string, value: unknown): Promise<void> {
  await attempt(life, () => repoStore.getState().repo.setWallSetting(key, value));
  await invalidate(wallSettingsProvider);
}

export function WallSettingsScreen() {
  return (
    <DetailScreen title="Wall settings" subtitle="Your feed, in plain words">
      <ProviderView
        provider={wallSettingsProvider}
        height={220}
        builder={(s) => <_Settings settings={s} />}
      />
    </DetailScreen>
  );
}

const _Settings = function Settings({ settings }: { readonly settings: WallSettings }) {
  const ember = useEmber();
  const life = useScreenLife();
  const blocked = useStore(blockedPeopleProvider, (s) => s.entries.length);
  const wish = useStore(wallWishStore);
  const save = (key: string, value: unknown) => void _save(life, key, value);
  const pickNotifications = async () => {
    const picked = await showSheet<string>(_notificationsTitle, (close) => (
      <OptionSheet
        title={_notificationsTitle}
        options={_notifications}
        selected={settings.notifications}
        onPick={close}
      />
    ));
    if (picked !== undefined) save('notifications', picked);
  };
  return (
    <View>
      <Field
        label="Tell Ostrel what you want"
        hint="Fewer ads, more builds from South Africa"
        controller={wish}
      />
      <Lbl text="AI-made posts" />
      <Glass padding={{ left: 16, top: 8, right: 16, bottom: 12 }} margin={{ left: 16, right: 16 }}>
        <Slider
          value={settings.aiPosts}
          label="AI-made posts"
          onRelease={(v) => save('aiPosts', v)}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={ember.text(13, { color: ember.muted })}>Fewer</Text>
          <Text style={ember.text(13, { color: ember.muted })}>More</Text>
        </View>
      </Glass>
      <Lbl text="Agents" />
      <GlassList>
        <SwitchRow
          title="Hide all agent replies"
          value={settings.hideAgents}
          onChanged={(v) => save('hideAgents', v)}
        />
        <SwitchRow
          title="Let my agent reply on the Wall"
          subtitle="Off by default"
          value={settings.myAgentReplies}
          onChanged={(v) => save('myAgentReplies', v)}
        />
      </GlassList>
      <Lbl text="More" />
      <GlassList>
        <ItemRow
          title="Notifications"
          trailing={
            <Text style={ember.text(14, { color: ember.muted })}>{settings.notifications}</Text>
          }
          onTap={() => void pickNotifications()}
        />
        <ItemRow
          title="Blocked people"
          trailing={<Text style={ember.text(14, { color: ember.muted })}>{String(blocked)}</Text>}
          showChevron
          onTap={() => push('/wall/blocked')}
        />
        <SwitchRow
          title="Personalised feed"
          value={settings.personalised}
          onChanged={(v) => save('personalised', v)}
        />
      </GlassList>
    </View>
  );
};

export function BlockedPeopleScreen() {
  const ember = useEmber();
  const life = useScreenLife();
  const entries = useStore(blockedPeopleProvider, (s) => s.entries);
  return (
    <DetailScreen title="Blocked people" subtitle="Their posts and replies are hidden for you">
      {entries.length === 0 ? (
        <EmptyState
          title="Nobody blocked"
          body="To block someone, open their post or profile, tap the flag, then Block."
        />
      ) : (
        <GlassList margin={{ left: 16, top: 16, right: 16 }}>
          {entries.map((entry) => (
            <ItemRow
              key={`${entry.id}|${entry.name}`}
              title={entry.name}
              trailing={
                <TextAction
                  label="Unblock"
                  color={ember.emberLight}
                  onTap={() =>
                    void blockedPeopleProvider
                      .getState()
                      .unblock(entry)
                      .then(() => {
                        if (life()) toast(`Unblocked ${entry.name}`);
                      })
                  }
                />
              }
            />
          ))}
        </GlassList>
      )}
    </DetailScreen>
  );
}
