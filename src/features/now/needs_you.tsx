// The "needs" tiles of home: the top approval card with its two answers, or the count of cards
// that wait. An answered card shows the confirmation until the next Home brings the next card.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { Home, YesCard } from '@/data/records/index';
import { Heading, homeCard, PillBtn } from '@/features/now/home_bits';
import { SmallTile } from '@/features/now/home_tiles';
import { answerCard } from '@/features/yes/answer_card';
import { answeredYesProvider } from '@/state/answered_yes';
import { refreshLive } from '@/state/providers';
import { useScreenLife } from '@/ui/text/attempt';
import { Tappable } from '@/ui/kit/tappable';

/**
 * Matched exactly, capital and colon included; the word itself stays in the text that is shown.
 */
const _attached = 'Attached:';

function _seeAll(): void {
  push('/yes');
}

/** The part of a card's meta from "Attached:" on, or "" without one. */
export function attachedPart(meta: string): string {
  // In "#142 · Attached: invoice.pdf" the mark is found at 7, and the slice from there gives
  // "Attached: invoice.pdf". A mark at 0 counts as found, hence the test for below zero.
  const at = meta.indexOf(_attached);
  return at < 0 ? '' : meta.slice(at);
}

/**
 * Switches between the question and the confirmation. Whether the card is answered lives in a
 * shared store under the card's id; only the wording is kept here. Once a new Home brings a card
 * with another id, the lookup fails and the question shows again.
 */
export function NeedsYou({ home, card }: { readonly home: Home; readonly card: YesCard }) {
  const ember = useEmber();
  const life = useScreenLife();
  // The wording of the confirmation: the last answer given on this tile.
  const [saidYes, setSaidYes] = useState(true);
  // Selects a plain boolean, so the tile redraws when this card's own state changes and not when
  // some other id is added. An answer given on another screen counts too.
  const answered = useStore(answeredYesProvider, (s) => s.ids.has(card.id));
  // The loaded Home still counts the card that was just answered, so one is taken off until the
  // reload: 3 reads as 2. The floor of 0 covers a Home whose count is already 0.
  const count = answered ? Math.max(0, home.yesCount - 1) : home.yesCount;

  // The tile does not wait for the sending to finish. It turns to the confirmation through the
  // store, and a failed send brings the question back the same way.
  const answer = (yes: boolean) =>
    void answerCard(card, yes, {
      life,
      // Sets the wording as the card is hidden, while the answer may still be on its way, so a no
      // never waits under the text for a yes.
      hidden: () => setSaidYes(yes),
      reload: refreshLive,
    });

  return (
    <View>
      <Heading text="Needs you" count={count} actionLabel="See all" onAction={_seeAll} />
      <View style={[homeCard(ember), { padding: 18, marginTop: 6 }]}>
        {answered ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <Icon glyph={saidYes ? Glyph.check : Glyph.close} size={22} color={ember.ember} />
            <Text style={[ember.text(16, { weight: 600 }), { flex: 1 }]}>
              {saidYes ? `Sent your yes — ${home.assistant} is on it.` : 'Sent your no.'}
            </Text>
          </View>
        ) : (
          <_Question card={card} onAnswer={answer} />
        )}
      </View>
    </View>
  );
}

interface _QuestionProps {
  readonly card: YesCard;
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * Holds no state. When the card is answered NeedsYou puts the confirmation in its place, buttons
 * included, so the same question cannot be tapped again here.
 */
const _Question = function Question({ card, onAnswer }: _QuestionProps) {
  const ember = useEmber();
  const attached = attachedPart(card.meta);
  // One value decides both the tap and the "Tap to see it all" line, so the line never appears on
  // a card that opens nothing.
  const route = card.detailRoute;
  return (
    <>
      <Text style={ember.label({ color: ember.warmMuted })}>{card.kind.toUpperCase()}</Text>
      <Tappable
        onTap={route === undefined ? undefined : () => push(route)}
        style={{ marginTop: 8 }}
      >
        <Text numberOfLines={3} ellipsizeMode="tail" style={ember.text(17, { weight: 600 })}>
          {card.title}
        </Text>
        {attached === '' ? null : (
          <Text
            numberOfLines={2}
            style={[ember.text(14, { color: ember.warmMuted }), { marginTop: 4 }]}
          >
            {attached}
          </Text>
        )}
        {route === undefined ? null : (
          <Text style={[ember.text(14, { color: ember.emberLight }), { marginTop: 4 }]}>
            Tap to see it all
          </Text>
        )}
      </Tappable>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 16 }}>
        <View style={{ flex: 1 }}>
          <PillBtn label={card.noLabel} primary={false} onTap={() => onAnswer(false)} />
        </View>
        <View style={{ flex: 1 }}>
          <PillBtn label={card.yesLabel} primary onTap={() => onAnswer(true)} />
        </View>
      </View>
    </>
  );
};

/** The small "needs" tile: how many cards wait; a tap opens the Yes tab. */
export function SmallNeeds({ yesCount }: { readonly yesCount: number }) {
  // The caption finishes the sentence the value begins: 0 gives "Nothing" and "waits for you", 1
  // gives "1" and "thing waits for you", 3 gives "3" and "things wait for you".
  let caption = 'waits for you';
  if (yesCount === 1) caption = 'thing waits for you';
  else if (yesCount >= 2) caption = 'things wait for you';
  return (
    <SmallTile
      label="Needs you"
      value={yesCount >= 1 ? String(yesCount) : 'Nothing'}
      caption={caption}
      warm={yesCount >= 1}
      bigNumber={yesCount >= 1}
      onTap={_seeAll}
    />
  );
}
