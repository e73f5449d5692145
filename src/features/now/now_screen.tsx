// The home tab: what the assistant is doing right now and what waits for the user, reloaded
// every 5 s while the shell shows its tabs.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { Home, LiveJob } from '@/data/records/index';
import { HandsFreeOffer } from '@/features/now/hands_free';
import { homeCard, PillBtn } from '@/features/now/home_bits';
import { useHomeTicks } from '@/features/now/home_ticks';
import { HomeTiles } from '@/features/now/home_tiles';
import { NowHeader } from '@/features/now/now_header';
import { nowTile } from '@/features/now/now_tiles';
import { PlanQuestion } from '@/features/now/plan_question';
import { homeProvider, refreshLive } from '@/state/providers';
import { CloudBanner, ModeBanner } from '@/ui/pages/mode_banner';
import { ProviderView } from '@/ui/pages/provider_view';
import { TabScreen } from '@/ui/pages/scaffolds';
import { SettleScope, useSettleClock } from '@/ui/kit/settle_taps';

export function NowScreen() {
  useHomeTicks();
  const [arranging, setArranging] = useState(false);
  return (
    <TabScreen onRefresh={refreshLive}>
      <ModeBanner />
      <CloudBanner />
      <ProviderView
        provider={homeProvider}
        height={220}
        builder={(data) => (
          <_Body home={data} arranging={arranging} onArrange={() => setArranging((now) => !now)} />
        )}
      />
    </TabScreen>
  );
}

const _Body = function Body({
  home,
  arranging,
  onArrange,
}: {
  readonly home: Home;
  readonly arranging: boolean;
  readonly onArrange: () => void;
}) {
  const ember = useEmber();
  const questions = home.live.filter((job) => job.question !== '' && job.planId !== '');
  // An answered question or card makes way for the next one, or moves the tiles under it up.
  const answerable = [...questions.map(_questionKey), home.topYes?.id ?? ''].join(' ');
  return (
    <SettleScope clock={useSettleClock(answerable)}>
      <View style={{ alignSelf: 'stretch' }}>
        <NowHeader home={home} arranging={arranging} onArrange={onArrange} />
        {home.line === '' || arranging ? null : (
          <Text
            style={[
              ember.text(15, { color: ember.warmMuted }),
              { marginHorizontal: 16, marginTop: 12 },
            ]}
          >
            {home.line}
          </Text>
        )}
        {arranging
          ? null
          : questions.map((job) => (
              // Keyed by the question, not its place: a card that is sending keeps its state
              // when an earlier job leaves the list.
              <PlanQuestion key={_questionKey(job)} job={job} />
            ))}
        {arranging ? null : <HandsFreeOffer name={home.assistant} />}
        <HomeTiles arranging={arranging} tile={(id, big) => nowTile(home, id, big)} />
        {home.machine === undefined ? <_NotPaired /> : null}
      </View>
    </SettleScope>
  );
};

function _questionKey(job: LiveJob): string {
  return `${job.id}:${job.questionId}`;
}

const _NotPaired = function NotPaired() {
  const ember = useEmber();
  return (
    <View style={[homeCard(ember), { padding: 18, marginHorizontal: 16, marginTop: 14 }]}>
      <Text style={ember.text(17, { weight: 600 })}>Link your computer</Text>
      <Text style={[ember.text(14, { color: ember.warmMuted }), { marginTop: 6 }]}>
        On your computer: Ostrel › Settings › Connections › Your phone › Pair a phone. Then scan the
        code here.
      </Text>
      <View style={{ marginTop: 14 }}>
        <PillBtn label="Pair now" primary onTap={() => push('/pair')} />
      </View>
    </View>
  );
};
