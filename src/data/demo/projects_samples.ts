// The user's three projects and what each one's page lists.
import { ProjectDetail, ProjectItem, ProjectRef } from '@/data/records/index';

/**
 * The ids must match the keys of `sampleProjectPages`, because a project chosen from this list is
 * looked up there. One without a page would be refused.
 */
export const sampleProjectRefs: readonly ProjectRef[] = Object.freeze([
  new ProjectRef({
    id: 'sumwell',
    name: 'Sumwell',
    branches: ['main', 'invoice-pdf', 'card-payments'],
  }),
  new ProjectRef({ id: 'hovelin', name: 'Hovelin & Co', branches: ['main'] }),
  new ProjectRef({ id: 'dunmarrow', name: 'Dunmarrow Cycles', branches: ['main', 'bookings'] }),
]);

/**
 * Takes its arguments by position, and four of them are strings, so a swapped title, time or
 * status would still compile.
 */
function item(
  id: string,
  title: string,
  when: string,
  status: string,
  canOpen: boolean,
): ProjectItem {
  return new ProjectItem({ id, title, when, status, canOpen });
}

/**
 * Each key repeats the id inside its page, and the two must stay equal. Item ids are unique only
 * within their kind: "sumwell" names both a plan and a build on the same page. The Hovelin design
 * is the one item that cannot be opened, and Dunmarrow is left without items to give an empty
 * page.
 */
export const sampleProjectPages: ReadonlyMap<string, ProjectDetail> = new Map([
  [
    'sumwell',
    new ProjectDetail({
      id: 'sumwell',
      name: 'Sumwell',
      about: 'Invoices for small shops, with VAT done for you.',
      branch: 'main',
      plans: [item('sumwell', 'Card payments', '2 d ago', 'Handed off · 9 items', true)],
      designs: [item('sumwell-invoices', 'Sumwell invoices', '2 d ago', '', true)],
      builds: [
        item('sumwell', 'VAT on invoices', '12 min ago', 'running', true),
        item('r3', 'Round VAT per line', '3 h ago', 'done', true),
      ],
      meetings: [item('m3', 'Sumwell weekly', '2 d ago', 'ended', true)],
    }),
  ],
  [
    'hovelin',
    new ProjectDetail({
      id: 'hovelin',
      name: 'Hovelin & Co',
      about: 'A menu site with Yoco orders.',
      branch: 'main',
      plans: [item('hovelin', 'Menu site', 'Yday', 'Ready · 8 items', true)],
      designs: [item('hovelin-studio', 'Menu site', '5 d ago', '', false)],
      builds: [],
      meetings: [item('m2', 'Hovelin & Co review', 'Today', 'Ostrel going', true)],
    }),
  ],
  [
    'dunmarrow',
    new ProjectDetail({
      id: 'dunmarrow',
      name: 'Dunmarrow Cycles',
      about: '',
      branch: 'main',
      plans: [],
      designs: [],
      builds: [],
      meetings: [],
    }),
  ],
]);
