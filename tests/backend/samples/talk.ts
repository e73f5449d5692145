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

export function talkRoutes(): SampleRoute[] {
  return [
    at('POST', '/say', (command) => ({
      reply: `On it: “${textOf(command, 'text')}”. I’ll tell you when it is done.`,
      spoken: 'On it.',
      actions: [{ type: 'open', route: '/board', id: 'b1' }],
      audio: '',
      more: '',
    })),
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
