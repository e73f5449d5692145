// A question a running plan asks, answered from home with one of its options.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import type { LiveJob } from '@/data/records/index';
import { homeCard, PillBtn } from '@/features/now/home_bits';
import { invalidate } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';

export function PlanQuestion({ job }: { readonly job: LiveJob }) {
  const ember = useEmber();
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);

  async function answer(option: string): Promise<void> {
    setBusy(true);
    const repo = currentRepo();
    const sent = await attempt(life, () => repo.answerPlan(job.planId, job.questionId, option));
    if (!life()) return;
    setBusy(false);
    if (sent) void invalidate(homeProvider);
  }

  return (
    <View style={[homeCard(ember), { padding: 18, marginHorizontal: 16, marginTop: 14 }]}>
      <Text style={ember.label({ color: ember.warmMuted })}>{job.title.toUpperCase()}</Text>
      <Text style={[ember.text(16, { weight: 500 }), { marginTop: 8 }]}>{job.question}</Text>
      {job.options.length === 0 ? null : (
        <View style={{ gap: 8, marginTop: 14 }}>
          {job.options.map((option, i) => (
            <PillBtn
              key={option}
              label={option}
              primary={i === 0}
              onTap={busy ? undefined : () => void answer(option)}
            />
          ))}
        </View>
      )}
    </View>
  );
}
