/*
 * Feeds plain objects and lists to the meeting, project and plan readers and compares the records
 * that come out. The first group ties the readers' fallbacks to the defaults of the record
 * classes, so changing one without the other fails here. The later groups pin how odd input is
 * treated: numbers become text, list elements that are not objects are dropped, and most wrongly
 * shaped values read as empty ones. Project branches are stricter, and a plain text there throws.
 */
import type { JsonObject } from '@/data/core/json_read';
import {
  Finding,
  MeetingDetail,
  MeetingQuestion,
  MeetingsData,
  PlanDetail,
  PlanSource,
  ProjectDetail,
  ProjectRef,
} from '@/data/records/index';
import {
  meetingDetailFrom,
  meetingsFrom,
  planFrom,
  plansFrom,
  projectDetailFrom,
  projectsFrom,
} from '@/data/records/readers';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

describe('an empty reply reads as the records’ own defaults', () => {
  // Each row pairs a reader given nothing with a record built from nothing. projectsFrom takes a
  // list, so its row passes one empty object and compares the first result.
  test.each<[string, () => unknown, unknown]>([
    ['meetings', () => meetingsFrom({}), new MeetingsData()],
    ['meeting', () => meetingDetailFrom({}), new MeetingDetail()],
    ['project', () => projectDetailFrom({}), new ProjectDetail()],
    ['project ref', () => projectsFrom([{}])[0], new ProjectRef()],
    ['plan', () => planFrom({}), new PlanDetail()],
  ])('%s', (_name, read, built) => {
    expect(read()).toEqual(built);
  });

  // These defaults are not empty, so they are spelled out: the comparison above would still pass
  // if reader and class changed together.
  test('a meeting page is titled "Meeting", a project has the branch "main"', () => {
    expect(meetingDetailFrom({}).title).toBe('Meeting');
    expect(projectsFrom([{}])[0].branches).toEqual(['main']);
  });
});

describe('meetings', () => {
  test('the overview reads its count, question and rows', () => {
    // The count arrives as the text '1' and reads as 1, and the bare 'x' in today is skipped,
    // leaving one row.
    const data = meetingsFrom({
      inCall: '1',
      question: { id: 'q1', meeting: 'Sumwell weekly · Tavo', asker: 'Tavo', question: 'When?' },
      today: [{ id: 'm1', title: 'Kickoff', status: 'In the call' }, 'x'],
      earlier: [{ id: 'm0', note: '3 cards' }],
    });
    expect(data.inCall).toBe(1);
    expect(data.question).toEqual(
      new MeetingQuestion({
        id: 'q1',
        meeting: 'Sumwell weekly · Tavo',
        asker: 'Tavo',
        question: 'When?',
      }),
    );
    expect(data.today.map((m) => [m.id, m.status])).toEqual([['m1', 'In the call']]);
    expect(data.earlier[0]).toMatchObject({ id: 'm0', note: '3 cards', title: '', when: '' });
  });

  // Null gives no question at all, while the text 'x' still produces a record with empty fields.
  test('a question that is not an object reads as a question of empty texts', () => {
    expect(meetingsFrom({ question: 'x' }).question).toEqual(new MeetingQuestion());
    expect(meetingsFrom({ question: null }).question).toBeUndefined();
  });

  // The same inputs run through people and decisions, which share the tolerant list reader: [1,
  // 'Ann'] becomes ['1', 'Ann'], and a text or an object gives an empty list instead of an error.
  test.each<[unknown, string[]]>([
    ['Ann', []],
    [
      [1, 'Ann'],
      ['1', 'Ann'],
    ],
    [{ a: 1 }, []],
  ])('people given %p', (people, expected) => {
    expect(meetingDetailFrom({ people } as JsonObject).people).toEqual(expected);
    expect(meetingDetailFrom({ decisions: people } as JsonObject).decisions).toEqual(expected);
  });

  test('action items keep their objects with texts', () => {
    const detail = meetingDetailFrom({ actionItems: [{ text: 'Send notes', owner: 7 }, 'x'] });
    expect(detail.actionItems.map((a) => [a.text, a.owner])).toEqual([['Send notes', '7']]);
  });
});

describe('projects', () => {
  // Missing and null both fall back to ['main'], but an empty list is kept as a real answer.
  test.each<[string, JsonObject, string[]]>([
    ['without branches', {}, ['main']],
    ['with null branches', { branches: null }, ['main']],
    ['with no branches', { branches: [] }, []],
    ['with other elements', { branches: ['dev', 2] }, ['dev', '2']],
  ])('a project %s', (_name, m, expected) => {
    expect(projectsFrom([m])[0].branches).toEqual(expected);
  });

  // The first project is valid, yet no partial list is returned: the error from the second one
  // ends the whole call.
  test('branches that are not a list fail the whole list read', () => {
    expectPlainTypeError(() => projectsFrom([{ id: 'a' }, { id: 'b', branches: 'main' }]));
  });

  test('projectsFrom reads a bare list and nothing else', () => {
    expect(projectsFrom([{ id: 'a', name: 'A' }, 'x']).map((p) => p.id)).toEqual(['a']);
    expect(projectsFrom({ id: 'a' })).toEqual([]);
  });

  // The id stands in when name is absent or null; an empty name is a value and is kept.
  test('a project page is named by its id unless it has a name', () => {
    expect(projectDetailFrom({ id: 'sumwell' }).name).toBe('sumwell');
    expect(projectDetailFrom({ id: 'sumwell', name: null }).name).toBe('sumwell');
    expect(projectDetailFrom({ id: 'sumwell', name: '' }).name).toBe('');
  });

  test('builds take their status from "state", the other lists from "status"', () => {
    // The two keys hold different texts so that reading the wrong one shows up.
    const item = { id: 'i', status: 'from status', state: 'from state' };
    const page = projectDetailFrom({
      plans: [item],
      designs: [item],
      builds: [item],
      meetings: [item],
    });
    expect(page.builds[0].status).toBe('from state');
    expect([page.plans, page.designs, page.meetings].map((l) => l[0].status)).toEqual([
      'from status',
      'from status',
      'from status',
    ]);
    expect(projectDetailFrom({ builds: [{ status: 'x' }] }).builds[0].status).toBe('');
  });

  // Only a real false closes an item; 0 and the text 'false' leave it openable.
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('canOpen given %p is %p', (canOpen, expected) => {
    const m: JsonObject = canOpen === undefined ? {} : { canOpen };
    expect(projectDetailFrom({ plans: [m] }).plans[0].canOpen).toBe(expected);
  });
});

describe('plans', () => {
  test('plansFrom reads a bare list and nothing else', () => {
    expect(plansFrom([{ id: 'p1', title: 'Menu site', status: 3 }, null])).toEqual([
      expect.objectContaining({ id: 'p1', title: 'Menu site', status: '3' }),
    ]);
    expect(plansFrom({ id: 'p1' })).toEqual([]);
  });

  test('a plan reads its sources, findings and research counts', () => {
    // Covers the conversions in one reply: a missing kind becomes 'Link', ticked 1 is not a real
    // true and reads as false, '2' becomes 2, and 5.5 is cut to 5.
    const plan = planFrom({
      id: 'ignored',
      title: 'Menu site',
      sources: [
        { title: 'Yoco docs', when: 'Mon' },
        { title: 'Call', kind: 'Meeting' },
      ],
      findings: [
        { id: 'f1', title: 'Orders', ticked: true },
        { id: 'f2', ticked: 1 },
      ],
      researchDone: '2',
      researchTotal: 5.5,
    });
    expect(plan.sources).toEqual([
      new PlanSource({ title: 'Yoco docs', when: 'Mon', kind: 'Link' }),
      new PlanSource({ title: 'Call', when: '', kind: 'Meeting' }),
    ]);
    expect(plan.findings).toEqual([
      new Finding({ id: 'f1', title: 'Orders', meta: '', ticked: true }),
      new Finding({ id: 'f2', title: '', meta: '', ticked: false }),
    ]);
    expect(plan).toMatchObject({ title: 'Menu site', researchDone: 2, researchTotal: 5 });
    // PlanDetail has no id field and planFrom does not read one, so the given id must not appear.
    expect(Object.keys(plan)).not.toContain('id');
  });
});
