/*
 * Holds the records for talk replies, voices and desks, plus the reader that builds a TalkReply
 * from JSON. Each record declares its defaults as field initialisers and lets fill apply the given
 * values in its constructor, so a record built from nothing is complete. Nested records sit in
 * readonly lists that default to empty.
 */
import { readObjectsStrict, readText, type JsonObject } from '@/data/core/json_read';
import { fill, type Init } from '@/data/records/record';

export class PhoneAction {
  readonly type: string = '';
  readonly route: string = '';
  readonly id: string = '';

  constructor(init: Init<PhoneAction> = {}) {
    // This call belongs in each class's own constructor. Field initialisers run before the
    // constructor body, so if a shared base class made the call, the subclass defaults would then
    // overwrite the given values.
    fill(this, init);
  }
}

export class TalkReply {
  /**
   * The same sentence is the fallback in talkReplyFrom; change both together, or an empty reply no
   * longer equals new TalkReply().
   */
  readonly reply: string = 'Ostrel has it.';
  readonly spoken: string = '';
  readonly actions: readonly PhoneAction[] = [];
  readonly audio: string = '';
  readonly more: string = '';

  constructor(init: Init<TalkReply> = {}) {
    fill(this, init);
  }
}

export class VoiceOption {
  readonly computer: boolean = false;
  readonly id: string = '';
  readonly name: string = '';
  readonly description: string = '';
  readonly group: string = '';
  readonly accent: string = '';
  readonly isDefault: boolean = false;

  constructor(init: Init<VoiceOption> = {}) {
    fill(this, init);
  }
}

export class DeskParam {
  readonly name: string = '';
  readonly type: string = 'string';
  readonly about: string = '';
  readonly required: boolean = false;
  readonly choices: readonly string[] = [];

  constructor(init: Init<DeskParam> = {}) {
    fill(this, init);
  }
}

export class DeskAction {
  readonly name: string = '';
  readonly does: string = '';
  readonly risk: string = 'look';
  readonly params: readonly DeskParam[] = [];

  constructor(init: Init<DeskAction> = {}) {
    fill(this, init);
  }
}

export class DeskInfo {
  readonly name: string = '';
  readonly title: string = '';
  readonly summary: string = '';
  readonly actions: readonly DeskAction[] = [];
  readonly manual: string = '';

  constructor(init: Init<DeskInfo> = {}) {
    fill(this, init);
  }
}

export class DeskOutcome {
  readonly ok: boolean = false;
  readonly say: string = '';
  readonly needsYes: boolean = false;
  readonly question: string = '';
  /**
   * Undefined means no cost was given, which keeps it distinct from a cost of 0.
   */
  readonly cost?: number = undefined;

  constructor(init: Init<DeskOutcome> = {}) {
    fill(this, init);
  }
}

/** The reply of "/say"; "actions" must be a list when present. */
export function talkReplyFrom(m: JsonObject): TalkReply {
  return new TalkReply({
    reply: readText(m, 'reply', 'Ostrel has it.'),
    spoken: readText(m, 'spoken'),
    actions: readObjectsStrict(m, 'actions').map(
      (a) =>
        new PhoneAction({
          type: readText(a, 'type'),
          route: readText(a, 'route'),
          id: readText(a, 'id'),
        }),
    ),
    audio: readText(m, 'audio'),
    more: readText(m, 'more'),
  });
}
