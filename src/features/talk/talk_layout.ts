// What the talk screen derives from its state at every redraw: where the work may land, the
// jobs it can watch, the status word and the voice chip.
import type { Home, LiveJob } from '@/data/records/index';
import { noTarget, type TalkState } from '@/features/talk/talk_controller';
import type { VoiceChoice } from '@/state/voice/voice_choice';

/** The landing places: the assistant's own choice, the jobs under way, the Board, a new plan. */
export function landingChoices(home: Home | undefined): string[] {
  const jobs = watchableJobs(home).map((job) => {
    const cut = job.title.indexOf(' · ');
    const title = cut < 0 ? job.title : job.title.slice(0, cut);
    return job.route?.startsWith('/build') ? `${title} build` : title;
  });
  return [...new Set([noTarget, ...jobs, 'Board', 'A new plan'])];
}

/** The target when it is still offered, else the first choice. */
export function chosenPlace(target: string, choices: readonly string[]): string {
  return choices.includes(target) ? target : choices[0];
}

export function watchableJobs(home: Home | undefined): LiveJob[] {
  return (home?.live ?? []).filter((job) => job.route !== undefined && job.route !== '');
}

export function statusWord(s: Pick<TalkState, 'thinking' | 'listening' | 'speaking' | 'answer'>) {
  if (s.thinking) return 'THINKING';
  if (s.listening) return 'LISTENING';
  if (s.speaking) return 'SPEAKING';
  return s.answer === undefined ? 'READY' : 'ANSWERED';
}

/** The voice chip's text, which also names it. */
export function voiceChip(voice: VoiceChoice | undefined): string {
  if (voice === undefined) return 'Voice: Phone';
  const gender = voice.gender === '' ? '' : ` · ${voice.gender}`;
  return `Voice: ${voice.label}${gender}`;
}

/**
 * What a screen reader hears for the voice chip: every word the chip shows, so that a spoken
 * "tap" with those words finds it.
 */
export function voiceChipLabel(voice: VoiceChoice | undefined): string {
  if (voice === undefined) return "Voice: Phone, the phone's own. Tap to change";
  const gender = voice.gender === '' ? '' : `, ${voice.gender}`;
  return `Voice: ${voice.label}${gender}. Tap to change`;
}

/** What a screen reader hears for the landing place. */
export function landingLabel(place: string): string {
  return `Lands in ${place}. Tap to change`;
}
