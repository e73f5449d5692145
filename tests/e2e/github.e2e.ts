// GitHub and client jobs in the browser: on sample data, and paired with a simulated computer that
// answers "/github" and "/clients".
import { done } from '../backend/computer';
import {
  openDemo,
  openPaired,
  pairedComputer,
  received,
  roadsForFile,
  shown,
  visit,
} from './roads';

/**
 * Walks through the GitHub and client job screens, first on sample data, where messages, labels
 * and counts show the effect of each action, then paired with a simulated computer, where the
 * commands it got are compared too. Merging and calling off a job each take two presses, an action
 * and its confirmation, and both groups go through the two. The tests share the backend and app
 * held in `roads`.
 */
const roads = roadsForFile();

describe('on sample data', () => {
  test('repositories, their pull requests, an approval and a merge', async () => {
    const { page, errors } = await openDemo(roads.app, '/github');
    await page.getByText('GITHUB', { exact: true }).waitFor();
    await page.getByText('Your repositories, most recently changed first').waitFor();
    // This repository covers the empty case; the next one has pull requests.
    await page.getByText('hovelin-site', { exact: true }).click();
    await page.getByText('Nothing open').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter(shown).click();

    await page.getByText('sumwell', { exact: true }).filter(shown).click();
    await page.getByText('SUMWELL', { exact: true }).filter(shown).waitFor();
    // The starting count. The merge further down must bring it to 2.
    await page.getByText('OPEN PULL REQUESTS · 3').waitFor();
    for (const chip of ['Checks pass', 'Checks fail', 'Checks running']) {
      await page.getByText(chip, { exact: true }).filter(shown).first().waitFor();
    }

    await page.getByText('Round VAT per line', { exact: true }).filter(shown).click();
    await page.getByText('WHAT IT SAYS').waitFor();
    // `count()` does not wait, so the wait for "WHAT IT SAYS" has to come first to be sure the
    // pull request is drawn.
    expect(await page.getByText('Passed', { exact: true }).filter(shown).count()).toBe(2);
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByText('Approved #142.').waitFor();
    // The message alone is not enough: the pull request must now carry the label "Approved" too.
    await page.getByLabel('Approved', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).filter(shown).click();

    // A draft covers two cases at once: it says why it cannot be merged, and a missing description
    // gets a text of its own.
    await page.getByText('Invoice PDF layout', { exact: true }).filter(shown).click();
    await page.getByText('A draft cannot be merged. Mark it ready on GitHub first.').waitFor();
    await page.getByText('No description was written.').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter(shown).click();

    await page.getByText('Card payments with Yoco', { exact: true }).filter(shown).click();
    await page.getByRole('button', { name: 'Merge', exact: true }).click();
    // Waiting for the warning makes sure the confirmation is open. Only then is the last "Merge"
    // button the confirming one; before that, `last()` would find the first button again.
    await page.getByText('Its checks are failing.').waitFor();
    await page.getByRole('button', { name: 'Merge', exact: true }).last().click();
    await page.getByText('Merged #139 into main.').waitFor();
    await page.getByText('Merged', { exact: true }).filter(shown).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).filter(shown).click();
    // Of the three, only the merged one has left the list: the approved one and the draft are
    // still open, 3 − 1 = 2.
    await page.getByText('OPEN PULL REQUESTS · 2').waitFor();
    expect(errors).toEqual([]);
  });

  test('client jobs: the list, one job answered and called off', async () => {
    const { page, errors } = await openDemo(roads.app, '/clients');
    await page.getByText('Needs you — waiting for your OK on the design').waitFor();
    await page.getByText('Hovelin & Co menu site', { exact: true }).filter(shown).click();
    await page.getByText('FROM THE CALL').waitFor();
    // The answer field is a flat rounded fill with no border, not a card.
    const box = await page.getByTestId('field-fill').evaluate((e) => {
      const css = getComputedStyle(e);
      return [css.backgroundColor, css.borderTopLeftRadius, css.borderTopWidth];
    });
    expect(box).toEqual(['rgba(255, 255, 255, 0.06)', '18px', '0px']);
    await page.getByLabel('Your answer').fill('Yes, the warm one');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Answer sent.').waitFor();
    await page.getByRole('button', { name: 'Call this job off' }).click();
    // The first press only asks. The job is called off by the second button, which has a different
    // name, so neither locator can match the other.
    await page.getByText('Call this job off? Any design or build it started stops.').waitFor();
    await page.getByRole('button', { name: 'Call it off' }).click();
    await page.getByText('Called off.').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  test('approving, merging, answering and calling off are asked of the computer', async () => {
    const paired = pairedComputer(roads.backend, 'gh@example.org', 'GHB123');
    const { computer } = paired;
    // Repository and number as the computer's paths join them. The app's own location for the same
    // pull request differs: `/github/fw~site/pull/7`.
    const pull = 'fw~site/7';
    computer.on(
      'GET',
      `/github/pulls/${pull}`,
      done({
        repo: 'fw~site',
        number: 7,
        title: 'Menu page',
        head: 'menu',
        base: 'main',
        checks: 'passing',
        canMerge: true,
        canApprove: true,
      }),
    );
    // The `say` text is what the page has to show. It differs from the sample data's "Approved
    // #142.", so seeing it proves that the computer's answer was used.
    computer.on('POST', `/github/pulls/${pull}/approve`, done({ say: 'Approved on GitHub.' }));
    computer.on('POST', `/github/pulls/${pull}/merge`, done({ say: 'Merged #7 into main.' }));
    // The job's fields are written with underscores (`can_reply`), the pull request's in camel
    // case (`canMerge`); keep each answer in its own style.
    computer.on(
      'GET',
      '/clients/j%201',
      done({ id: 'j 1', title: 'Bike shop', state: 'open', can_reply: true, can_cancel: true }),
    );
    computer.on('POST', '/clients/j%201/reply', done({}));
    computer.on('POST', '/clients/j%201/cancel', done({}));
    try {
      const { page, errors } = await openPaired(roads.app, paired);
      await visit(page, '/github/fw~site/pull/7');
      await received(computer, 'GET', `/github/pulls/${pull}`);
      await page.getByText('MENU PAGE').waitFor();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      expect((await received(computer, 'POST', `/github/pulls/${pull}/approve`)).body).toEqual({});
      await page.getByText('Approved on GitHub.').waitFor();
      await page.getByRole('button', { name: 'Merge', exact: true }).click();
      await page.getByRole('button', { name: 'Merge', exact: true }).last().click();
      // `confirmed: true` goes with the merge sent after the second press.
      expect((await received(computer, 'POST', `/github/pulls/${pull}/merge`)).body).toEqual({
        confirmed: true,
      });

      await visit(page, '/clients/j%201');
      await page.getByLabel('Your answer').fill('Go ahead');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      expect((await received(computer, 'POST', '/clients/j%201/reply')).body).toEqual({
        text: 'Go ahead',
      });
      await page.getByRole('button', { name: 'Call this job off' }).click();
      await page.getByRole('button', { name: 'Call it off' }).click();
      expect((await received(computer, 'POST', '/clients/j%201/cancel')).body).toEqual({});
      expect(errors).toEqual([]);
    } finally {
      // Runs on failure too, so the simulated computer does not outlive its test.
      paired.stop();
    }
  });
});
