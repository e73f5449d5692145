/*
 * Compares the whole shared text with an exact string for three plans: a bare title, findings with
 * none ticked, and a mix of ticked and open ones with a source, so a changed heading, order or
 * blank line fails a case.
 */
import { Finding, PlanDetail, PlanSource } from '@/data/records/plans';
import { planAsText } from '@/features/plans/plan_text';

const finding = (title: string, ticked: boolean) => new Finding({ id: title, title, ticked });

test.each([
  ['the title only', new PlanDetail({ title: 'Menu site' }), 'Menu site'],
  [
    'none ticked: "Findings"',
    new PlanDetail({
      title: 'T',
      version: 'v2',
      findings: [finding('A', false), finding('B', false)],
    }),
    'T\nv2\n\nFindings\n• A\n• B',
  ],
  [
    'mixed: "In the plan", then "Also found", then the sources',
    new PlanDetail({
      title: 'T',
      findings: [finding('A', false), finding('B', true), finding('C', true)],
      sources: [new PlanSource({ title: 'Call with Fenno' })],
    }),
    'T\n\nIn the plan\n• B\n• C\n\nAlso found\n• A\n\nFrom\n• Call with Fenno',
  ],
])('%s', (_case, plan, text) => {
  // Exact equality also catches a stray line break at the end.
  expect(planAsText(plan)).toBe(text);
});
