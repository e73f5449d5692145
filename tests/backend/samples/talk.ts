// Talking to the assistant, its voices and live voice, as the computer answers them.
import { at, textOf, type SampleRoute } from './kit';

const voices = [
  {
    id: 'iris',
    name: 'Iris',
    description: 'Warm and unhurried',
    group: 'Ostrel voices',
    accent: 'South African',
    default: true,
  },
  {
    id: 'oak',
    name: 'Oak',
    description: 'Low and steady',
    group: 'Ostrel voices',
    accent: 'British',
  },
  {
    id: 'system',
    name: 'This computer',
    description: 'The computer’s own voice',
    group: 'On the computer',
    computer: true,
  },
];

/** The one sample question whose answer opens a page on the phone, as a real answer may. */
export const openingQuestion = 'Show me the Board';

/** The computer's answer: words for any question; asked for the Board, it opens it too. */
function sayReply(text: string) {
  const opens = text.trim().toLowerCase() === openingQuestion.toLowerCase();
  return {
    reply: opens
      ? 'Here is the Board: two cards need you.'
      : `On it: “${text}”. I’ll tell you when it is done.`,
    spoken: opens ? 'Here is the Board.' : 'On it.',
    actions: opens ? [{ type: 'open', route: '/board', id: '' }] : [],
    audio: '',
    more: '',
  };
}

export function talkRoutes(): SampleRoute[] {
  return [
    at('POST', '/say', (command) => sayReply(textOf(command, 'text'))),
    at('POST', '/say/more', { audio: '' }),
    at('POST', '/speak', { audio: null }),
    at('GET', '/voices', { voices }),
    at('POST', '/voices/sample', { audio: null }),
    at('POST', '/live/start', { ok: false, error: 'Live voice is not set up on this computer.' }),
    at('GET', '/live/ready', { ok: false }),
    at('POST', '/live/tool', { responses: [], actions: [] }),
    at('POST', '/live/turn', { ok: true }),
    at('POST', '/dev/transcribe', { text: 'Make the login button bigger' }),
  ];
}
