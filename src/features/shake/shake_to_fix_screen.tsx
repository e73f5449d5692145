// Reporting what looks wrong on a client's page: a description goes to the coding agent and onto
// the Board as a card. On sample data it files under the sample client; on a paired phone the
// user picks one of the computer's projects.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useEmber } from '@/theme/tokens';
import type { ProjectRef } from '@/data/records/index';
import { invalidate } from '@/state/provider_kit';
import { boardProvider, projectsProvider } from '@/state/providers';
import { currentRepo, repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { PickerRow } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Note } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { SafeBack } from '@/ui/pages/safe_back';
import { toast } from '@/ui/overlays/toast_store';

/**
 * Named in the subtitle in both modes, but used as the report's project only when the repo is not
 * paired.
 */
export const sampleProject = 'Dunmarrow Cycles';

// The preview imitates the client's own page, so it keeps the page's colours in every look.
const _paper = '#F4F2EC';
const _ink = '#1B1B1D';
/**
 * The last two hex digits are the alpha: 0x22 is 34 of 255, so this is black at about 13 percent.
 */
const _hairline = '#00000022';
const _white = '#FFFFFF';

/**
 * The second price is a fixed text, not the result of a sum. With `as const` the compiler knows
 * both prices exactly, so the comparison in the preview stops compiling if 'R NaN' is changed here
 * alone.
 */
const _offers = [
  { name: 'Full service', price: 'R650' },
  { name: 'Puncture fix', price: 'R NaN' },
] as const;

/**
 * Takes no props, so neither the typed description nor the picked project changes it. It stands
 * above the form in both modes.
 */
const _Preview = function Preview() {
  const ember = useEmber();
  return (
    <View
      style={{
        marginHorizontal: 16,
        marginTop: 18,
        padding: 18,
        borderRadius: 18,
        backgroundColor: _paper,
      }}
    >
      <Text style={ember.text(16, { weight: 600, color: _ink })}>
        Ride in Monday, out by Wednesday.
      </Text>
      <View style={{ height: 12 }} />
      {_offers.map((offer, i) => {
        // 'Puncture fix' gets a red border 2 wide; 'Full service' at R650 keeps the hairline at 1.
        const broken = offer.price === 'R NaN';
        return (
          <View
            key={offer.name}
            style={{
              marginTop: i === 0 ? 0 : 8,
              padding: 12,
              borderRadius: 10,
              borderWidth: broken ? 2 : 1,
              borderColor: broken ? ember.red : _hairline,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Text style={[ember.text(14, { weight: 400, color: _ink }), { flex: 1 }]}>
              {offer.name}
            </Text>
            <Text style={ember.mono(14, { color: _ink })}>{offer.price}</Text>
            <View
              style={{
                marginLeft: 10,
                backgroundColor: _ink,
                borderRadius: 14,
                paddingHorizontal: 12,
                paddingVertical: 6,
              }}
            >
              <Text style={ember.text(12, { weight: 600, color: _white })}>Book</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
};

/**
 * Keeps no choice of its own: the picked name comes down from the screen and a new one goes back
 * up through `onPicked`, because sending needs it there.
 */
const _ProjectPick = function ProjectPick({
  picked,
  onPicked,
}: {
  /**
   * Undefined until the first pick, when the row reads "Pick a project" instead of a name.
   */
  readonly picked: string | undefined;
  /**
   * Receives the project's name, not its id; that same name is later sent as the report's project.
   */
  readonly onPicked: (name: string) => void;
}) {
  return (
    <ProviderView
      provider={projectsProvider}
      height={90}
      builder={(list: readonly ProjectRef[]) =>
        list.length === 0 ? (
          <Note text="Your computer lists no projects to file this under." />
        ) : (
          <PickerRow
            label="Project"
            value={picked ?? 'Pick a project'}
            options={list.map((p) => p.name)}
            onPicked={onPicked}
          />
        )
      }
    />
  );
};

/**
 * Holds the description, the picked project and the busy flag, and ties them together in `send`.
 * The two checks there run before anything turns busy, and the page leaves only after a report has
 * gone through.
 */
export function ShakeToFixScreen() {
  const life = useScreenLife();
  const description = useTextController();
  const [sending, setSending] = useState(false);
  // Stays undefined on sample data, where no picker is drawn and `send` does not read it.
  const [project, setProject] = useState<string | undefined>(undefined);
  // The selector yields a boolean, so a store change that leaves the mode alone does not render
  // the page again for this.
  const paired = useStore(repoStore, (s) => s.repo.mode === 'paired');

  const send = async () => {
    // Read once before the wait, so "Redo" during the call empties the field without touching what
    // is being sent.
    const text = description.text.trim();
    if (text === '') {
      toast('Say what looks wrong first.');
      return;
    }
    // On sample data this is a fixed name, so the check below can stop only a paired phone on
    // which nothing has been picked.
    const target = paired ? project : sampleProject;
    if (target === undefined) {
      toast('Pick the project first.');
      return;
    }
    setSending(true);
    // The result says whether the call succeeded; a failure ends up here as a false value, not as
    // an exception this function has to catch.
    const sent = await attempt(life, () => currentRepo().shakeToFix(text, target));
    // The user may have left during the wait. Going on would show a toast for a closed page and
    // call back once more, which could take them off the page they have moved to.
    if (!life()) return;
    // Comes before the success check, so a failed report also frees the button for another try.
    setSending(false);
    // Stays on the page with the description and the project as they are.
    if (!sent) return;
    // Not awaited: the toast and going back need not wait for the Board to load.
    void invalidate(boardProvider);
    toast('Sent to Tessaro and your Board');
    SafeBack.back();
  };

  return (
    <DetailScreen
      title="Shake to fix"
      subtitle={`${sampleProject} preview`}
      closeStyle
      actions={[
        <Btn key="redo" label="Redo" kind="ghost" onTap={() => description.setText('')} />,
        <Btn
          key="send"
          label="Send to Tessaro"
          kind="primary"
          busy={sending}
          onTap={() => void send()}
        />,
      ]}
    >
      <_Preview />
      {paired ? <_ProjectPick picked={project} onPicked={setProject} /> : null}
      <Field
        label="What's wrong?"
        hint="The puncture price says R NaN, and the button covers the text."
        controller={description}
        minLines={3}
        maxLines={4}
        padding={{ left: 16, top: 18, right: 16 }}
      />
      <Note
        text="Goes to Tessaro and the Board as a card, with what you wrote."
        padding={{ left: 20, top: 10, right: 20 }}
      />
    </DetailScreen>
  );
}
