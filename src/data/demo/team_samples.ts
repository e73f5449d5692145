// The one team room, where four AI seats weighed whether a plan is ready to build.
import type { JsonObject } from '@/data/core/json_read';

export const sampleTeamRoom: JsonObject = Object.freeze({
  id: 'r1',
  topic: 'Is the menu-site plan ready to build?',
  status: 'Waiting for your decision',
  waiting: true,
  running: false,
  round: 3,
  rounds: 3,
  seats: Object.freeze(['Claude', 'OpenAI', 'Gemini', 'DeepSeek']),
  summary: 'Nearly: two prices are still unconfirmed.',
  recommendation: 'Confirm the two prices, then build.',
  views: Object.freeze([
    Object.freeze({ seat: 'Claude', text: 'Ready once the prices are confirmed.' }),
  ]),
  risks: Object.freeze(['Wrong prices on launch day.']),
  next_steps: Object.freeze(['Ask Roso for the two prices.']),
  options: Object.freeze([]),
  decision: '',
  decided_by: '',
  error: '',
  talk: Object.freeze([
    Object.freeze({ seat: 'Claude', round: 1, text: 'The plan covers the menu and orders.' }),
  ]),
});

/** The list shows a room by these keys only. */
export const teamRoomListKeys: readonly string[] = Object.freeze([
  'id',
  'topic',
  'status',
  'waiting',
  'round',
  'rounds',
]);
