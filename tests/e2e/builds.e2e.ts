// Builds and the design-direction choice in the browser: on sample data, and paired with a
// simulated computer that answers "/builds" and "/design/choice".
import { done } from '../backend/computer';
import type { Command } from '../backend/computer';
import {
  openDemo,
  openPaired,
  pairedComputer,
  received,
  roadsForFile,
  shown,
  visit,
} from './roads';

const roads = roadsForFile();

describe('on sample data', () => {
  test('a live build with its question, answered', async () => {
    const { page, errors } = await openDemo(roads.app, '/build/sumwell');
    // `exact` makes the match case-sensitive and whole, so a mixed-case "Sumwell" elsewhere on the
    // page does not count as this heading.
    await page.getByText('SUMWELL', { exact: true }).filter(shown).waitFor();
    await page.getByText('Building · 12 min').waitFor();
    await page.getByText('TESSARO NEEDS YOU').waitFor();
    await page.getByText('Use A4 or Letter for the invoice PDF?').waitFor();
    await page.getByText('41/60').waitFor();
    await page.getByRole('button', { name: 'A4 · suggested' }).click();
    // Waiting for "detached" succeeds at once when nothing matches, so it proves something only
    // because the question was seen on the page before the answer was tapped.
    await page.getByText('Use A4 or Letter for the invoice PDF?').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('a new build: a short task is refused, a longer one opens with its plan', async () => {
    const { page, errors } = await openDemo(roads.app, '/build/new');
    await page.getByLabel('What to build').fill('Tidy');
    await page.getByRole('button', { name: 'Start build' }).click();
    await page.getByText('Say a little more about what to build.').waitFor();
    // `fill` replaces the field's whole value, so the second task is not joined to "Tidy". The
    // refusal has to leave the form open and usable for this to work.
    await page.getByLabel('What to build').fill('Add card payments to invoices');
    await page.getByRole('button', { name: 'Start build' }).click();
    await page.getByText('The plan is ready').waitFor();
    expect(errors).toEqual([]);
  });

  test('the proof reel, then the merge', async () => {
    const { page, errors } = await openDemo(roads.app, '/proof/sumwell');
    await page.getByText('PROOF REEL', { exact: true }).waitFor();
    await page.getByText('Sumwell · Filmed in Chrome · 0:18').waitFor();
    await page.getByText('18 of 18 checks passed').waitFor();
    await page.getByRole('button', { name: 'Play the proof reel' }).click();
    // The button's name is the evidence of playback: it must turn from "Play the proof reel" into
    // "Pause the proof reel" before the test goes on to approve.
    await page.getByRole('button', { name: 'Pause the proof reel' }).waitFor();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByText('#142 · ROUND VAT PER LINE').waitFor();
    await page.getByText('Safe to merge').waitFor();
    await page.getByRole('button', { name: 'Merge and ship' }).click();
    await page.getByText('Merged. Going live…').waitFor();
    expect(errors).toEqual([]);
  });

  test('no design choice is open', async () => {
    const { page, errors } = await openDemo(roads.app, '/design-choice');
    await page.getByText('No design is waiting for a pick right now.').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  test('a build started, its plan approved, stopped; a merge tapped twice; a direction picked', async () => {
    const paired = pairedComputer(roads.backend, 'builds@example.org', 'BLD123');
    const { computer } = paired;
    // Builds a predicate over the computer's logged commands, matching method and path exactly. It
    // serves both the reply for run r7, which asks whether an answer has come, and the count of
    // merges at the end.
    const posted = (path: string) => (c: Command) => c.method === 'POST' && c.path === path;
    computer.on(
      'GET',
      '/projects',
      done([{ id: 'sumwell', name: 'Sumwell', branches: ['main', 'pdf'] }]),
    );
    // The id in this reply ties the run together: the routes registered below for reading,
    // answering and stopping it all carry "r7", so a change here must be made there too.
    computer.on('POST', '/builds/start', done({ id: 'r7' }));
    // The reply is worked out from the command log rather than a flag. Until a POST to
    // "/builds/r7/answer" is logged it is "waiting" with `waitingForPlan` true; afterwards it is
    // "running" with `waitingForPlan` false. Approving in the page is therefore what moves the run
    // on.
    computer.on('GET', '/builds/r7', () => {
      const approved = computer.commands.some(posted('/builds/r7/answer'));
      return done({
        id: 'r7',
        project: 'Sumwell',
        state: approved ? 'running' : 'waiting',
        waitingForPlan: !approved,
        checksTotal: 60,
      });
    });
    computer.on('POST', '/builds/r7/answer', done({}));
    computer.on('POST', '/builds/r7/stop', done({}));
    // Reading the merge and making it share one path and differ only by method, which is why
    // `posted` checks for POST: the page's own GET must not be counted as a merge.
    computer.on(
      'GET',
      '/builds/142/merge',
      done({ title: '#142 · Round VAT per line', repo: 'Sumwell → main', verdict: 'Safe' }),
    );
    computer.on('POST', '/builds/142/merge', done({}, 1500));
    computer.on(
      'GET',
      '/design/choice',
      done({
        open: true,
        options: [
          { id: 'warm', label: 'Warm bakery', thesis: 'Soft and friendly' },
          { id: 'grid', label: 'Clean grid', thesis: 'Calm and exact' },
        ],
      }),
    );
    computer.on('POST', '/design/choice/answer', done({}));
    try {
      const { page, errors } = await openPaired(roads.app, paired);
      await visit(page, '/build/new');
      // The project comes from the "/projects" reply, so its label is awaited before the form is
      // sent. The body expected below needs "sumwell" as the project and "main", the first of its
      // two branches, though the test picks neither.
      await page.getByLabel('Project: Sumwell').waitFor();
      await page.getByLabel('What to build').fill('Card payments');
      await page.getByRole('button', { name: 'Start build' }).click();
      expect((await received(computer, 'POST', '/builds/start')).body).toEqual({
        projectId: 'sumwell',
        branch: 'main',
        task: 'Card payments',
        planFirst: true,
      });
      await page.getByRole('button', { name: 'Approve the plan' }).click();
      expect((await received(computer, 'POST', '/builds/r7/answer')).body).toEqual({
        questionId: 'plan',
        answer: 'yes',
      });
      await page.getByRole('button', { name: 'Stop', exact: true }).click();
      await page.getByText('Stop this build?').waitFor();
      // The first Stop only brings up the question. A Stop button may then be on the page twice,
      // and Playwright refuses to click a locator with several matches, so `last` takes the later
      // one in page order, the confirmation's.
      await page.getByRole('button', { name: 'Stop', exact: true }).last().click();
      await received(computer, 'POST', '/builds/r7/stop');

      await visit(page, '/merge/142');
      await page.getByRole('button', { name: 'Merge and ship' }).dblclick();
      await page.getByText('Merged. Going live…').waitFor();
      // Counted after the merged message has shown, so the first tap's request has had its reply.
      // Two taps must leave one POST in the log, not two.
      expect(computer.commands.filter(posted('/builds/142/merge'))).toHaveLength(1);

      await visit(page, '/design-choice');
      await page.getByText('PICK THE DIRECTION').waitFor();
      await page.getByRole('button', { name: 'Build Warm bakery' }).click();
      // The button is named by the option's label, "Warm bakery", but the answer must carry its
      // id, "warm".
      expect((await received(computer, 'POST', '/design/choice/answer')).body).toEqual({
        optionId: 'warm',
      });
      await page
        .getByText('Building Warm bakery. Ostrel will tell you when it is ready.')
        .waitFor();
      expect(errors).toEqual([]);
    } finally {
      // In `finally`, so the simulated computer is stopped even when an expectation above fails.
      paired.stop();
    }
  });
});
