/*
 * Checks how the plain object of a talk reply becomes a TalkReply: each case passes one to
 * talkReplyFrom and compares the record that comes out. Absent texts fall back to the record's
 * defaults and numbers turn into text, while an actions value of the wrong shape makes the whole
 * read throw.
 */
import type { JsonObject } from '@/data/core/json_read';
import { PhoneAction, TalkReply, talkReplyFrom } from '@/data/records/index';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

describe('talk replies', () => {
  test('an empty reply reads as the record’s own defaults', () => {
    expect(talkReplyFrom({})).toEqual(new TalkReply());
    expect(talkReplyFrom({})).toMatchObject({
      reply: 'Ostrel has it.',
      spoken: '',
      actions: [],
      audio: '',
      more: '',
    });
  });

  test.each<[string, unknown, string]>([
    ['missing', undefined, 'Ostrel has it.'],
    ['null', null, 'Ostrel has it.'],
    ['empty', '', ''],
    ['a number', 42, '42'],
  ])('reply %s', (_name, reply, expected) => {
    // Leaving the key out keeps "missing" apart from an explicit null. Both give the default
    // sentence, whereas '' counts as a real value and stays empty.
    const m: JsonObject = reply === undefined ? {} : { reply };
    expect(talkReplyFrom(m).reply).toBe(expected);
  });

  test('actions keep only their objects, in order', () => {
    const reply = talkReplyFrom({
      actions: [{ type: 'open', route: '/now' }, 'x', 3, { type: 'share_design', id: 7 }],
    });
    expect(reply.actions).toEqual([
      new PhoneAction({ type: 'open', route: '/now', id: '' }),
      new PhoneAction({ type: 'share_design', route: '', id: '7' }),
    ]);
    // Null counts as absent here, unlike {} or a list entry's absence.
    expect(talkReplyFrom({ actions: null }).actions).toEqual([]);
  });

  test.each<[unknown]>([[{}], ['open'], [1]])('actions given %p fail the read', (actions) => {
    expectPlainTypeError(() => talkReplyFrom({ actions }));
  });

  test('spoken, audio and more are read as texts', () => {
    const reply = talkReplyFrom({ spoken: 'Done', audio: 'data:audio/mp3;base64,AA', more: 9 });
    expect(reply).toMatchObject({ spoken: 'Done', audio: 'data:audio/mp3;base64,AA', more: '9' });
  });
});
