// The research plans as the demo shows them: the same sources and findings for every plan.
import { Finding, PlanSource, PlanSummary } from '@/data/records/index';

/**
 * The ids are what `tickFinding` stores and `initialTicks` refers to, so changing one here loses
 * its tick. None is ticked here: `plan` makes new records with the ticks of the plan being read.
 * The first fixed plan's status mentions 6 findings, which matches this list.
 */
export const sampleFindings: readonly Finding[] = Object.freeze([
  new Finding({
    id: 'f1',
    title: 'Next-day ordering cuts waste for small bakeries',
    meta: 'Source: 3 Cape Town bakeries',
  }),
  new Finding({
    id: 'f2',
    title: 'Yoco is the card option most owners already use',
    meta: 'Source: Yoco pricing page',
  }),
  new Finding({
    id: 'f3',
    title: 'A cut-off time (6 pm) keeps the oven plan simple',
    meta: 'Source: Roso call',
  }),
  new Finding({
    id: 'f4',
    title: 'Catering needs a quote form, not a cart',
    meta: 'Source: competitor review',
  }),
  new Finding({
    id: 'f5',
    title: 'Photos of real loaves beat stock images',
    meta: 'Source: 4 sites compared',
  }),
  new Finding({
    id: 'f6',
    title: 'Afrikaans and English on the order confirmation',
    meta: 'Source: Roso email',
  }),
]);

/**
 * Returned as it stands for every plan, so all plan pages share this one array. Freezing prevents
 * adding or removing entries. An empty `when` means that no date is given.
 */
export const sampleSources: readonly PlanSource[] = Object.freeze([
  new PlanSource({ title: 'Kickoff call with Roso', kind: 'Meeting', when: '12 Oct' }),
  new PlanSource({ title: 'Menu prices from Roso', kind: 'Email', when: '' }),
  new PlanSource({ title: 'A bakery site Roso likes', kind: 'Link', when: '' }),
  new PlanSource({ title: 'Whiteboard photo', kind: 'Picture', when: '' }),
]);

/** Listed after the plans the user started. */
export const fixedPlans: readonly PlanSummary[] = Object.freeze([
  new PlanSummary({
    id: 'hovelin',
    title: 'Hovelin & Co · menu site',
    status: 'Research done · 6 findings to tick',
  }),
  new PlanSummary({
    id: 'dunmarrow',
    title: 'Dunmarrow Cycles · bookings',
    status: 'With Tovel for review',
  }),
  new PlanSummary({
    id: 'sumwell',
    title: 'Sumwell · card payments',
    status: 'Sent to build · 2 days ago',
  }),
]);

/**
 * Pairs of plan id and ticked finding ids, in the shape `initialPlansState` turns into a map of
 * sets. Only the outer array is frozen at run time, and the inner ones are protected by their
 * readonly type.
 */
export const initialTicks: readonly (readonly [string, readonly string[]])[] = Object.freeze([
  ['hovelin', ['f1', 'f2']],
]);
