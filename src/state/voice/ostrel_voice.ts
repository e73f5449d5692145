// Speaking the assistant's answers: the computer's audio in the chosen voice when there is some,
// the phone's own voice on a cleaned text otherwise. Nothing is said during a live call or with
// spoken replies off, and a hush stops both voices at once.
import type { TalkReply } from '@/data/records/index';
import { currentRepo } from '@/state/repo';
import { audioOutProvider } from '@/state/voice/audio_out';
import { speakable } from '@/state/voice/speakable';
import {
  chosenVoice,
  liveTalkingProvider,
  speakingProvider,
  tellWhenDoneProvider,
} from '@/state/voice/voice_flags';
import { speakRepliesProvider, voiceOutProvider } from '@/state/voice/voice_out';

function _silent(): boolean {
  return liveTalkingProvider.getState().value || !speakRepliesProvider.getState().value;
}

function _speaking(): boolean {
  return speakingProvider.getState().value;
}

async function _whileSpeaking(work: () => Promise<void>): Promise<void> {
  speakingProvider.getState().set(true);
  try {
    await work();
  } finally {
    speakingProvider.getState().set(false);
  }
}

/** Speaks one answer: its audio (may be "") in the computer's voice, else its text. */
export async function sayAloud(text: string, audio: string): Promise<void> {
  if (_silent()) return;
  const said = speakable(text);
  await _whileSpeaking(async () => {
    if (audio !== '' && chosenVoice() !== undefined) {
      if ((await audioOutProvider.play(audio)) !== 'failed') return;
    }
    if (said !== '' && _speaking()) await voiceOutProvider.speak(said);
  });
}

/** Speaks a reply, with the rest of a long one that the computer sends on request. */
export async function speakReply(reply: TalkReply): Promise<void> {
  const text = reply.spoken === '' ? reply.reply : reply.spoken;
  if (reply.more === '') return sayAloud(text, reply.audio);
  const more = currentRepo()
    .sayMore(reply.more)
    .catch(() => '');
  if (_silent()) return;
  await _whileSpeaking(async () => {
    const first = chosenVoice() === undefined ? 'failed' : await audioOutProvider.play(reply.audio);
    const rest = first === 'completed' ? await more : '';
    if (!_speaking()) return;
    if (first === 'failed') {
      const said = speakable(text);
      if (said !== '') await voiceOutProvider.speak(said);
    } else if (rest !== '') {
      await audioOutProvider.play(rest);
    }
  });
}

/** Stops all speech at once. */
export async function hush(): Promise<void> {
  audioOutProvider.stop();
  await voiceOutProvider.stop();
  speakingProvider.getState().set(false);
}

/** Announces finished work when "Say when done" is on. */
export async function sayDone(title: string, body: string): Promise<void> {
  if (!tellWhenDoneProvider.getState().value) return;
  const text = [title, body].filter((part) => part.trim() !== '').join('. ');
  if (text.trim() === '') return;
  const voice = chosenVoice();
  let audio = '';
  if (voice !== undefined) {
    try {
      audio = (await currentRepo().speakLine(text, voice)) ?? '';
    } catch {
      // the phone's own voice says it
    }
  }
  await sayAloud(text, audio);
}
