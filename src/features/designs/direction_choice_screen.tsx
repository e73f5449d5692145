// The design directions the computer drew before a build, as cards to swipe; the pick is sent
// and the build goes on with it.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import type { DesignLook, DirectionChoice } from '@/data/records/build';
import { dataProvider, invalidate, isLoading, useProvider } from '@/state/provider_kit';
import { homeProvider, yesStackProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass } from '@/ui/kit/glass';
import { Note } from '@/ui/kit/labels';
import { Picture } from '@/ui/pictures/picture';
import { ProviderView } from '@/ui/pages/provider_view';
import { SafeBack } from '@/ui/pages/safe_back';
import { toast } from '@/ui/overlays/toast';
import { LookPager } from '@/features/designs/look_pager';

/**
 * Shared by the screen's title and button, the ProviderView and the polling, so they all follow
 * one cached read.
 */
export const directionChoiceProvider = dataProvider('directionChoice', (repo) =>
  repo.designChoice(),
);

/**
 * How often the open screen reads the choice again, in milliseconds. It can change elsewhere, for
 * example when the pick is made on the computer.
 */
const _tickMs = 5000;

/** A choice is open only with something to pick. */
export function choiceIsOpen(choice: DirectionChoice): boolean {
  // Also protects the index arithmetic further down, which needs at least one option.
  return choice.open && choice.options.length > 0;
}

/** What a choice that is not open says: what was decided and by whom, or that nothing waits. */
export function decidedText(choice: DirectionChoice): string {
  // The label decides, not by: without a picked label nothing counts as decided, whoever is named.
  if (choice.pickedLabel === '') return 'No design is waiting for a pick right now.';
  let who = '';
  // Two values of by have fixed wording; any other non-empty value is shown as it stands, and an
  // empty one leaves the brackets out, giving "Already decided: Warm."
  if (choice.by === 'ostrel') who = ' (picked by Ostrel)';
  else if (choice.by === 'you') who = ' (picked on the computer)';
  else if (choice.by !== '') who = ` (picked on ${choice.by})`;
  return `Already decided: ${choice.pickedLabel}${who}.`;
}

/** The option in focus: the page shown, kept within the options. */
export function focusedOption(choice: DirectionChoice, page: number): DesignLook {
  // Page 2 with two options gives min(1, 2) = 1, the last one, and a negative page gives 0. With
  // no options last is -1 and there is nothing to return, so callers must check choiceIsOpen
  // first.
  const last = choice.options.length - 1;
  return choice.options[Math.min(last, Math.max(0, page))];
}

interface _CardProps {
  readonly look: DesignLook;
  /**
   * Counted from 0; the card shows it plus one, so index 0 of three reads "1 of 3" and carries the
   * pick label.
   */
  readonly index: number;
  readonly count: number;
  /**
   * Comes from the pager, whose snapping uses the same number. The gap between cards is padding
   * inside this width, so a margin added outside it would make the pages drift.
   */
  readonly width: number;
}

/**
 * A fixed-height card in which the thesis scrolls by itself, so a long text does not stretch the
 * card. A look without a picture gets a plain block of the same shape.
 */
const _DirectionCard = function DirectionCard({ look, index, count, width }: _CardProps) {
  const ember = useEmber();
  return (
    <View style={{ width, paddingRight: 12, height: 520 }}>
      <Glass padding={14} style={{ flex: 1 }}>
        <View style={{ aspectRatio: 1.6, borderRadius: 14, overflow: 'hidden' }}>
          {look.imageUrl === undefined ? (
            <View style={{ flex: 1, backgroundColor: ember.cardDeep }} />
          ) : (
            <Picture
              source={look.imageUrl}
              semanticLabel={`${look.label}: the first screen, drawn`}
              style={{ flex: 1 }}
            />
          )}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
          <Text style={[ember.text(17, { weight: 700 }), { flex: 1 }]}>{look.label}</Text>
          <Text style={ember.mono(12, { color: ember.muted })}>{`${index + 1} of ${count}`}</Text>
        </View>
        {index === 0 ? (
          <Text style={[ember.label({ color: ember.ember }), { marginTop: 6 }]}>
            {"OSTREL'S PICK"}
          </Text>
        ) : null}
        <ScrollView nestedScrollEnabled style={{ flex: 1, marginTop: 8 }}>
          <Text style={ember.text(14, { color: ember.muted, height: 1.45 })}>{look.thesis}</Text>
        </ScrollView>
      </Glass>
    </View>
  );
};

const _Pager = function Pager({
  choice,
  page,
  onPage,
}: {
  readonly choice: DirectionChoice;
  readonly page: number;
  readonly onPage: (page: number) => void;
}) {
  return (
    <>
      <LookPager
        looks={choice.options}
        testID="direction-pager"
        label="Directions to choose from"
        widthShare={0.88}
        paddingTop={16}
        page={page}
        onPage={onPage}
        card={(look, index, width) => (
          <_DirectionCard look={look} index={index} count={choice.options.length} width={width} />
        )}
      />
      <Note text="Swipe to see each direction. The first is Ostrel's pick." />
    </>
  );
};

/**
 * Polls for the choice, shows the pager or what was decided, and sends the pick. The button always
 * names the option in focus, so swiping changes what a tap will build.
 */
export function DirectionChoiceScreen() {
  const ember = useEmber();
  const life = useScreenLife();
  const choice = useProvider(directionChoiceProvider);
  // Kept as last swiped and limited where it is read, since a reload may bring fewer options.
  const [page, setPage] = useState(0);
  const [picking, setPicking] = useState(false);
  // Doubles the picking state on purpose. The ref changes at once, so a second tap before the next
  // render is stopped, and the timer below, created once, can read its current value; a state
  // variable would stay frozen there at its first value.
  const pickingNow = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => {
      // Skips the tick during a pick, so the options are not reloaded under it, and during a read,
      // so slow reads do not pile up.
      if (pickingNow.current || isLoading(directionChoiceProvider)) return;
      void invalidate(directionChoiceProvider);
    }, _tickMs);
    // Stops the polling when the screen goes away.
    return () => clearInterval(timer);
  }, []);

  // Sends one pick at a time and goes back once it is taken. After a failure the screen stays with
  // its button usable again.
  async function pick(look: DesignLook): Promise<void> {
    if (pickingNow.current) return;
    pickingNow.current = true;
    setPicking(true);
    const done = await attempt(life, () => currentRepo().pickDirection(look.id));
    pickingNow.current = false;
    // Both reload whether the pick succeeded or failed, and before the life check, because other
    // screens show this data even when this one has gone.
    void invalidate(yesStackProvider);
    void invalidate(homeProvider);
    // From here on the code touches this screen's state and navigation, which needs the screen to
    // be alive.
    if (!life()) return;
    setPicking(false);
    if (done) {
      toast(`Building ${look.label}. Ostrel will tell you when it is ready.`);
      SafeBack.back();
    }
  }

  const data = choice.data;
  // Title, subtitle and button all hang on this value; while the first read runs it is false, so
  // the screen starts with the neutral title and no button.
  const open = data !== undefined && choiceIsOpen(data);
  const focused = open ? focusedOption(data, page) : undefined;
  return (
    <DetailScreen
      title={open ? 'Pick the direction' : 'Design direction'}
      subtitle={open ? 'The build waits for your pick' : undefined}
      actions={
        focused === undefined
          ? undefined
          : [
              <Btn
                key="pick"
                label={`Build ${focused.label}`}
                kind="primary"
                onTap={picking ? undefined : () => void pick(focused)}
              />,
            ]
      }
    >
      <ProviderView
        provider={directionChoiceProvider}
        builder={(c) =>
          choiceIsOpen(c) ? (
            <_Pager choice={c} page={Math.min(page, c.options.length - 1)} onPage={setPage} />
          ) : (
            <Glass padding={18} margin={{ left: 16, top: 16, right: 16 }}>
              <Text style={ember.text(15, { color: ember.soft, height: 1.45 })}>
                {decidedText(c)}
              </Text>
            </Glass>
          )
        }
      />
    </DetailScreen>
  );
}
