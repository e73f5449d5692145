// The face of the top approval card, the hint that shows under it while it is swiped, and the
// drawn strip that stands for a card's proof reel.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { YesCard } from '@/data/records/index';
import { TextAction } from '@/ui/kit/buttons';
import { Tappable } from '@/ui/kit/tappable';

/** Where the card and its hints sit in the list. */
const _cardMargins = { marginLeft: 16, marginRight: 16, marginTop: 20 } as const;

const _cardTitle = 28;

export interface YesCardViewProps {
  readonly card: YesCard;
  /** "2 of 3". */
  readonly position: string;
}

export function YesCardView({ card, position }: YesCardViewProps) {
  const ember = useEmber();
  const title = ember.title({ size: _cardTitle });
  return (
    <View
      style={[
        _cardMargins,
        {
          padding: 20,
          borderRadius: 28,
          backgroundColor: ember.card,
          borderWidth: 1,
          borderColor: ember.cardLine,
          // The edges of two more cards lying beneath this one.
          boxShadow: [
            { offsetX: 0, offsetY: 10, blurRadius: 0, spreadDistance: -8, color: '#1F1A14' },
            { offsetX: 0, offsetY: 20, blurRadius: 0, spreadDistance: -16, color: '#17130F' },
          ],
        },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ember.label({ color: ember.emberLight }), { flex: 1, marginRight: 12 }]}
        >
          {card.kind.toUpperCase()}
        </Text>
        <Text style={ember.mono(13, { color: ember.warmMuted })}>{position}</Text>
      </View>
      <Text
        style={[
          title,
          fontStyle(ember.fontTitle, 700),
          { marginTop: 14, lineHeight: (title.fontSize ?? _cardTitle) * 1.08 },
        ]}
      >
        {card.title}
      </Text>
      {card.hasProof ? (
        <View style={{ marginTop: 14 }}>
          <ProofShots onPlay={() => push(`/proof/${card.id}`)} />
        </View>
      ) : null}
      <Text style={[ember.text(15, { color: ember.soft, height: 1.5 }), { marginTop: 14 }]}>
        {card.why}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 14 }}>
        <Text style={[ember.text(13, { color: ember.muted }), { flex: 1 }]}>{card.meta}</Text>
        {card.detailRoute === undefined ? null : (
          <TextAction
            label="Details"
            color={ember.emberLight}
            onTap={() => push(card.detailRoute ?? '')}
          />
        )}
      </View>
    </View>
  );
}

export interface SwipeHintProps {
  readonly label: string;
  readonly yes: boolean;
}

/** What the moving card uncovers: the answer a swipe that way gives. */
export function SwipeHint({ label, yes }: SwipeHintProps) {
  const ember = useEmber();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        _cardMargins,
        {
          borderRadius: 28,
          backgroundColor: yes ? ember.ember : ember.cardDeep,
          justifyContent: 'center',
          alignItems: yes ? 'flex-start' : 'flex-end',
          paddingHorizontal: 26,
        },
      ]}
    >
      <Text style={ember.title({ size: 22, color: yes ? ember.ground : ember.ink })}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

type _Bar = { readonly width: number; readonly color: string; readonly height?: number };

const _ink = '#1B1B1D';
const _line = '#CFCDC6';

function _bars(bars: readonly _Bar[]) {
  return bars.map((b, i) => (
    <View
      key={i}
      style={{
        width: `${b.width * 100}%`,
        height: b.height ?? 5,
        borderRadius: 3,
        marginBottom: 6,
        backgroundColor: b.color,
      }}
    />
  ));
}

function _Page({ children }: { readonly children: ReactNode }) {
  return (
    <View
      style={{
        flex: 1,
        aspectRatio: 0.78,
        backgroundColor: '#F1EFEA',
        borderRadius: 10,
        padding: 8,
      }}
    >
      {children}
    </View>
  );
}

/** Three drawn pages standing for the proof reel; a tap plays it. */
export function ProofShots({ onPlay }: { readonly onPlay: () => void }) {
  return (
    <Tappable
      onTap={onPlay}
      semanticLabel="Play the proof reel"
      style={{ flexDirection: 'row', gap: 8 }}
    >
      <_Page>
        {_bars([
          { width: 0.5, color: _ink },
          { width: 1, color: '#E0DDD5', height: 16 },
          { width: 0.7, color: _line, height: 4 },
        ])}
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          <View
            style={{
              width: 30,
              height: 30,
              borderRadius: 15,
              backgroundColor: withAlpha('#141416', 0x99 / 0xff),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon glyph={0xe13c} size={14} color="#FFFFFF" />
          </View>
        </View>
      </_Page>
      <_Page>
        {_bars([
          { width: 0.4, color: _ink },
          { width: 0.8, color: _line, height: 4 },
          { width: 0.6, color: _line, height: 4 },
        ])}
        <View style={{ flex: 1 }} />
        {_bars([{ width: 0.6, color: _ink, height: 12 }])}
      </_Page>
      <_Page>
        {_bars([{ width: 0.56, color: _ink }])}
        <View style={{ flex: 1, borderWidth: 1, borderColor: _line, borderRadius: 6 }} />
      </_Page>
    </Tappable>
  );
}
