// The one job done for a client, as the computer would send it.
import type { JsonObject } from '@/data/core/json_read';

export const sampleClientJob: JsonObject = Object.freeze({
  id: 'j1',
  title: 'Hovelin & Co menu site',
  state: 'waiting for your OK on the design',
  needs_you: true,
  project: 'hovelin',
  items: 4,
  summary: 'Roso wants an online menu with Yoco orders.',
  consequence: '',
  can_reply: true,
  can_cancel: true,
  item_list: Object.freeze([
    Object.freeze({
      text: 'Menu page with prices',
      owner: 'Ostrel',
      due: 'Friday',
      status: 'approved',
    }),
  ]),
  site_url: '',
  pull_url: '',
  history: Object.freeze([
    Object.freeze({ at: '2026-11-18T08:00:00+00:00', to: 'waiting for your OK', note: '' }),
  ]),
});

/** The list shows a job by these keys only. */
export const clientJobListKeys: readonly string[] = Object.freeze([
  'id',
  'title',
  'state',
  'needs_you',
  'project',
  'items',
]);
