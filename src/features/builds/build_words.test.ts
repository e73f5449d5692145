/*
 * Tables of inputs and expected results drive the pure wording and choosing functions directly;
 * nothing is rendered, so a failing row points at one branch or boundary.
 */
import { BuildRun } from '@/data/records/build';
import { ProjectRef } from '@/data/records/plans';
import { buildSubtitle, reelLine, shownBranch, shownProject } from '@/features/builds/build_words';

test.each([
  [{ state: 'running', minutes: 12, costLabel: 'R4.10' }, 'Building · 12 min'],
  [
    { state: 'running', minutes: 3, costLabel: '41 checks · R1.02' },
    'Building · 3 min · 41 checks',
  ],
  [{ state: 'waiting', waitingForPlan: false }, 'Waiting for your yes on the plan'],
  [{ state: 'done', costLabel: 'R4.10' }, 'Done'],
  [{ state: 'done', costLabel: 'Claude plan' }, 'Done · Claude plan'],
  [{ state: 'stopped', costLabel: '' }, 'Stopped'],
  [{ state: 'paused' }, 'paused'],
])('the subtitle of %j is "%s"', (init, subtitle) => {
  expect(buildSubtitle(new BuildRun(init))).toBe(subtitle);
});

/**
 * The first and third projects share a name but not an id, so a lookup by name would return "a"
 * where "c" is expected. The third has no branches, which exercises the "" fallback.
 */
const projects = [
  new ProjectRef({ id: 'a', name: 'Same', branches: ['main', 'dev'] }),
  new ProjectRef({ id: 'b', name: 'Other', branches: ['trunk', 'pdf'] }),
  new ProjectRef({ id: 'c', name: 'Same', branches: [] }),
];

test.each([
  ['nothing chosen, none in the route', undefined, undefined, 'a'],
  ['a route project not in the list', undefined, 'zz', 'a'],
  ['a route project in the list but not first', undefined, 'b', 'b'],
  ['a chosen project over the route', 'c', 'b', 'c'],
])('%s shows %s', (_case, chosen, route, id) => {
  expect(shownProject(projects, chosen, route)?.id).toBe(id);
});

test('no projects, none shown; branches fall back to the first, or "" without any', () => {
  expect(shownProject([], undefined, 'a')).toBeUndefined();
  expect(shownBranch(projects[1], undefined)).toBe('trunk');
  expect(shownBranch(projects[1], 'pdf')).toBe('pdf');
  expect(shownBranch(projects[2], undefined)).toBe('');
});

test.each([
  [0, 3, 0],
  [4.4 / 18, 3, 0],
  [4.6 / 18, 3, 1],
  [8.9 / 18, 3, 1],
  [9.1 / 18, 3, 2],
  [1, 3, 2],
  [0.5, 1, 0],
  [1, 1, 0],
  [0.5, 0, undefined],
])('at %p with %p rows the lit line is %p', (v, rows, line) => {
  expect(reelLine(v, rows)).toBe(line);
});
