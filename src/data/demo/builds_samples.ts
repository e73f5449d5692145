// What every demo build shows besides its own progress: the invoice preview, the proof film,
// the merge page and the past builds.
import { BuildQuestion, BuildRow, MergeData, ProofData } from '@/data/records/index';

/** The fixed example build, frozen part-way with its paper question open. */
export const fixedBuildId = 'sumwell';

export const buildChecksTotal = 60;

export const samplePreviewLines: readonly string[] = Object.freeze([
  'INV-0342 · Hovelin & Co',
  'Sourdough × 40',
  'R2 800.00',
  'VAT 15%',
  'R442.50',
  'Total',
  'R3 392.50',
  'Export PDF',
]);

export const paperQuestion = new BuildQuestion({
  id: 'paper',
  text: 'Use A4 or Letter for the invoice PDF?',
  options: ['Letter', 'A4'],
  suggested: 'A4',
});

export const sampleProof = new ProofData({
  id: '142',
  project: 'Sumwell',
  invoice: 'Invoices',
  who: 'Ruvello pressed Export PDF on three invoices and opened every file.',
  summary: 'Filmed in Chrome · 0:18',
  passed: 18,
  total: 18,
  rows: [
    ['INV-0342 · Hovelin & Co', 'R3 392.50'],
    ['INV-0341 · Dunmarrow Cycles', 'R1 150.00'],
    ['INV-0340 · Roso Olvenn', 'R640.00'],
  ],
});

export function mergeDataOf(id: string, merged: boolean): MergeData {
  return new MergeData({
    title: `#${id} · Round VAT per line`,
    repo: 'Sumwell → main',
    verdict: merged ? 'Merged. Going live…' : 'Safe to merge',
    plain:
      'VAT is rounded on each line, then added up. Two files, no database changes. Old invoices keep their totals.',
    proofLine: '18 of 18 passed',
    checks: [
      'Tests and second review: All passed',
      'Then put it live',
      'You can roll back for 7 days',
    ],
  });
}

export const sampleBuildHistory: readonly BuildRow[] = Object.freeze([
  new BuildRow({
    id: 'r1',
    title: 'VAT on invoices',
    project: 'Sumwell',
    when: '12 min ago',
    state: 'running',
    costLabel: '',
  }),
  new BuildRow({
    id: 'r2',
    title: 'Order form',
    project: 'Hovelin & Co',
    when: '2 d ago',
    state: 'done',
    costLabel: '$1.40',
  }),
]);

/** Project names a build shows for the sample project ids; any other id is shown as it is. */
export const buildProjectNames: ReadonlyMap<string, string> = new Map([
  ['sumwell', 'Sumwell'],
  ['hovelin', 'Hovelin & Co'],
  ['dunmarrow', 'Dunmarrow Cycles'],
]);
