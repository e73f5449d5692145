// Talking and voices in the sample: a fixed reply, no audio, and live voice off.
import type { DemoContext } from '@/data/demo/demo_context';
import { TalkReply, VoiceOption } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * Keep `isDefault` true on exactly one voice and `computer` true on exactly one; they need not be
 * the same voice, and here they are Protea and Slate.
 */
const voices: readonly VoiceOption[] = [
  new VoiceOption({
    id: 'protea',
    name: 'Protea',
    description: 'Clear and upbeat.',
    group: 'lighter',
    accent: 'South African',
    isDefault: true,
    computer: false,
  }),
  new VoiceOption({
    id: 'river',
    name: 'River',
    description: 'Bright and friendly.',
    group: 'lighter',
    accent: 'American',
    isDefault: false,
    computer: false,
  }),
  new VoiceOption({
    id: 'slate',
    name: 'Slate',
    description: 'Calm and measured.',
    group: 'deeper',
    accent: 'British',
    isDefault: false,
    computer: true,
  }),
];

export type TalkAnswers = Pick<
  OstrelRepo,
  | 'talk'
  | 'sayMore'
  | 'speakLine'
  | 'voiceOptions'
  | 'voiceSample'
  | 'liveStart'
  | 'liveReady'
  | 'liveTool'
  | 'liveTurn'
>;

/**
 * No state is passed in, because nothing said or chosen here is remembered. The methods leave out
 * the parameters their `OstrelRepo` signatures offer, so the answers cannot depend on them.
 */
export function talkAnswers(ctx: DemoContext): TalkAnswers {
  function say(): Promise<string> {
    return ctx.answer('Tessaro has it.');
  }

  return {
    async talk() {
      // The wait happens inside `say`, so the `TalkReply` is built only once the context has
      // answered.
      const reply = await say();
      return new TalkReply({ reply, spoken: '', actions: [], audio: '', more: '' });
    },
    async sayMore() {
      return ctx.answer('');
    },
    async speakLine() {
      return ctx.answer(undefined);
    },
    async voiceOptions() {
      // The spread gives each caller its own array, so sorting or trimming it cannot disturb the
      // shared list. The `VoiceOption` objects inside are still shared.
      return ctx.answer([...voices]);
    },
    async voiceSample() {
      return ctx.answer(undefined);
    },
    async liveStart() {
      return ctx.answer({ ok: false, error: 'Live voice is not on in the sample.' });
    },
    async liveReady() {
      return ctx.answer(false);
    },
    async liveTool() {
      return ctx.answer({ responses: [], actions: [] });
    },
    async liveTurn() {
      return ctx.answer(undefined);
    },
  };
}
