// Talking to the assistant, voices and live voice over the relay.
import { strictReply, textNoDefault } from '@/data/relay/reading';
import type { Relay } from '@/data/relay/transport';
import {
  objectOf,
  readFlag,
  readObjectsStrict,
  readOptTextStrict,
  readText,
  type JsonObject,
} from '@/data/core/json_read';
import { VoiceOption, talkReplyFrom, type TalkReply } from '@/data/records/index';
import type { TalkMembers } from '@/data/repository';

function voiceFrom(m: JsonObject): VoiceOption {
  // A voice without an id gets the text "null", and a missing name falls back to the id, so `{}`
  // becomes a voice with both id and name "null".
  const id = textNoDefault(m, 'id');
  return new VoiceOption({
    id,
    name: readText(m, 'name', id),
    description: readText(m, 'description'),
    group: readText(m, 'group'),
    accent: readText(m, 'accent'),
    isDefault: readFlag(m, 'default'),
    computer: readFlag(m, 'computer'),
  });
}

export function bridgeTalk(relay: Relay): TalkMembers {
  return {
    async talk(
      text: string,
      voice?: string | null,
      options: { readonly target?: string | null } = {},
    ): Promise<TalkReply> {
      // The two options differ when left out: `target` is sent as null, while `voice` is not sent
      // at all. An empty voice text is neither undefined nor null, so it is sent.
      const body: JsonObject = {
        text,
        target: options.target ?? null,
        ...(voice === undefined || voice === null ? {} : { voice }),
      };
      return talkReplyFrom(objectOf(await relay.call('POST', '/say', body, 300)));
    },

    async sayMore(id: string): Promise<string> {
      return readText(strictReply(await relay.call('POST', '/say/more', { id })), 'audio');
    },

    async speakLine(text: string, voice?: string | null): Promise<string | undefined> {
      // Here the `voice` key is sent even without a choice, as null.
      const reply = await relay.call('POST', '/speak', { text, voice: voice ?? null });
      return readOptTextStrict(objectOf(reply), 'audio');
    },

    async voiceOptions(): Promise<readonly VoiceOption[]> {
      return readObjectsStrict(objectOf(await relay.call('GET', '/voices')), 'voices').map(
        voiceFrom,
      );
    },

    async voiceSample(voice: string): Promise<string | undefined> {
      const reply = await relay.call('POST', '/voices/sample', { voice });
      return readOptTextStrict(objectOf(reply), 'audio');
    },

    async liveStart(): Promise<JsonObject> {
      // The reply is handed on whole, so its kind is checked here: a list, text or null fails with
      // a TypeError.
      return strictReply(await relay.call('POST', '/live/start', {}));
    },

    async liveReady(): Promise<boolean> {
      // The boolean true alone means ready; a text "true" reads as false.
      return readFlag(strictReply(await relay.call('GET', '/live/ready')), 'ok');
    },

    async liveTool(name: string, id: string, args: JsonObject): Promise<JsonObject> {
      return strictReply(await relay.call('POST', '/live/tool', { name, id, args }, 100));
    },

    async liveTurn(said: string, replied: string, thread: string): Promise<void> {
      // The reply's content is ignored, but the call is awaited so that a failure still reaches
      // the caller.
      await relay.call('POST', '/live/turn', { said, replied, thread });
    },

    async devTranscribe(wav: Uint8Array): Promise<string> {
      // The upload must finish first, because the command carries the stored path and not the
      // sound itself. If the upload fails, no command is sent.
      const path = await relay.account.uploadMine('dictation.wav', wav, 'audio/wav');
      const reply = await relay.call('POST', '/dev/transcribe', { path }, 90);
      return readText(strictReply(reply), 'text');
    },
  };
}
