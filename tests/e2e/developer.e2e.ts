// The developer area in the browser: on sample data, and paired with a simulated computer that
// answers "/dev" and "/power".
import { done } from '../backend/computer';
import {
  openDemo,
  openPaired,
  pairedComputer,
  received,
  roadsForFile,
  visit,
  waitUntil,
} from './roads';
import { lookIds, openInDemo, seriousViolations } from './page_checks';

/**
 * Drives the developer screens in a browser in two ways: over the sample data, where the tests
 * look only at what the page shows, and paired with a simulated computer, where they also compare
 * the commands it got. A paired test scripts the computer's answers first, then opens the page,
 * acts on it and checks the body of each command sent. The tests share one backend and app through
 * `roads`, so each paired test brings its own email and pairing code. The errors a page collected
 * are expected to be an empty list.
 */
const roads = roadsForFile();

// The sample sessions with a conversation: the user's and the agent's messages in their bubbles.
describe.each(lookIds)('in the look "%s"', (look) => {
  // Runs inside the outer loop, so each look in `lookIds` gets one test for d1 and one for d3.
  test.each(['d1', 'd3'])(
    'session %s reads without a serious accessibility finding',
    async (id) => {
      const { page, errors } = await openInDemo(roads.app, `/developer/${id}`, look);
      // Comparing with an empty list, rather than counting, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

describe('on sample data', () => {
  test('the sessions, keep-awake while working, and a session answered and written to', async () => {
    const { page, errors } = await openDemo(roads.app, '/developer');
    await page.getByRole('heading', { name: 'DEVELOPER' }).waitFor();
    // The visible filter matters because Playwright's waitFor and click refuse a locator that
    // matches several elements, and a screen left behind, though hidden, still holds its texts.
    await page.getByText('On your laptop').filter({ visible: true }).waitFor();
    // Without `exact`, getByText takes any text that contains these words, in any case, so "NEEDS
    // YOU" would match as well.
    await page.getByText('needs you', { exact: true }).filter({ visible: true }).waitFor();

    await page.getByRole('button', { name: 'While working' }).click();
    // The line names the session that is the reason, so this shows the mode took effect and not
    // merely that the button was pressed.
    await page
      .getByText('On now: “Checkout tests” is working.')
      .filter({ visible: true })
      .waitFor();

    await page.getByText('VAT rounding', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Waiting for your answer').filter({ visible: true }).waitFor();
    await page
      .getByText('Claude Code wants to edit src/vat.ts', { exact: true })
      .filter({ visible: true })
      .waitFor();
    // The answer is what moves the session on: it was waiting for one above, and must read
    // "working" afterwards.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // `first()` is there because the word may be visible in more than one place, which waitFor
    // alone would refuse.
    await page.getByText('working', { exact: true }).filter({ visible: true }).first().waitFor();

    await page.getByLabel('Message Claude Code').fill('Run the tests');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // Looked for inside the conversation, so the same words elsewhere on the page do not count as
    // a sent message.
    await page.getByTestId('conversation').getByText('Run the tests').waitFor();
    expect(errors).toEqual([]);
  });

  test('a terminal session offers the composer for typing and the keys', async () => {
    const { page, errors } = await openDemo(roads.app, '/developer');
    await page.getByText('Dev server').filter({ visible: true }).click();
    // The composer's label tells the kinds of session apart: an agent's session has "Message
    // Claude Code" here instead.
    await page.getByLabel('Type into the terminal, e.g. npm test').waitFor();
    // The keys are looked for, not pressed. The exact name matters most for "1", which would
    // otherwise match any button with a 1 in its name.
    for (const key of ['Enter', 'Escape', 'Up arrow', 'Down arrow', 'Tab', 'Control C', '1']) {
      await page.getByRole('button', { name: key, exact: true }).waitFor();
    }
    expect(errors).toEqual([]);
  });

  test('a new session in a project of the laptop opens it', async () => {
    const { page, errors } = await openDemo(roads.app, '/developer/new');
    await page.getByText('Sumwell', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Dunmarrow Cycles', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByText('A copy synced from your cloud computer. Work on it there.')
      .filter({ visible: true })
      .waitFor();
    // `count()` answers at once without waiting, so it has to come after the waits above: on a
    // list not yet drawn it would be 0 whatever the list is going to hold.
    expect(await page.getByText('Codex', { exact: true }).count()).toBe(0);
    await page.getByText('Sumwell', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // No name was typed, so the session gets the default one. An exact match is case-sensitive, so
    // the heading must hold the name in capitals.
    await page.getByText('FROM MY PHONE', { exact: true }).filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
  });

  test('a session’s changes, a diff, a commit and push, and a review', async () => {
    const { page, errors } = await openDemo(roads.app, '/developer/d1/changes');
    const shown = { visible: true } as const;
    await page.getByText('src/vat.ts', { exact: true }).filter({ visible: true }).waitFor();
    // The three words are the states a file can show here, the other two the remaining files. A
    // state may stand on several rows, hence `first()`.
    for (const text of ['changed', 'new', 'deleted', 'tests/vat.test.ts', 'src/old-vat.ts']) {
      await page.getByText(text, { exact: true }).filter(shown).first().waitFor();
    }
    await page.getByText('fernhill-works/sumwell').filter({ visible: true }).waitFor();

    await page.getByText('src/vat.ts', { exact: true }).filter({ visible: true }).click();
    await page.getByText('VAT.TS', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('+  return vat', { exact: true }).filter({ visible: true }).waitFor();
    // Back to the list of changes, where the commit button is.
    await page.getByRole('button', { name: 'Back' }).filter(shown).click();

    await page.getByRole('button', { name: 'Commit…' }).click();
    await page.getByLabel('Commit message').fill('Round VAT per line');
    // The switch also renames the submit button: with it on, the button reads "Commit and push";
    // left off, as in the paired test below, it reads "Commit".
    await page.getByRole('switch', { name: 'Push too' }).click();
    await page.getByRole('button', { name: 'Commit and push' }).click();
    await page.getByText('Committed and pushed.').filter({ visible: true }).waitFor();
    // The commit must also empty the list, not only report success.
    await page.getByText('Nothing changed').filter({ visible: true }).waitFor();

    await visit(page, '/developer/d1/review');
    await page.getByRole('button', { name: 'Start a review' }).click();
    await page.getByText('Reading the changes…').filter({ visible: true }).waitFor();
    // The verdict comes only after the reading stage, so this wait has a limit of its own, 15
    // seconds.
    await page.getByText('Not ready yet').filter({ visible: true }).waitFor({ timeout: 15_000 });
    await page.getByText('FINDINGS · 3').filter({ visible: true }).waitFor();
    await page.getByText('Credit notes still round the total').filter({ visible: true }).waitFor();
    await page.getByText('src/credit.ts:22').filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  test('the computer’s sessions are drawn; answers, sends and keep-awake go to it', async () => {
    const paired = pairedComputer(roads.backend, 'dev@example.org', 'DEV123');
    const { computer } = paired;
    // One object serves both the list and the session's own answer, so the two agree. The space in
    // the id is deliberate: "s 1" has to be asked for as `/dev/sessions/s%201`, and an id put into
    // the path unencoded would not match the paths scripted below.
    const session = {
      id: 's 1',
      name: 'Relay session',
      agent: 'claude',
      agent_name: 'Claude Code',
      project: 'sumwell',
      state: 'needs',
      message: 'May I edit a.ts?',
      live: true,
    };
    computer.on(
      'GET',
      '/dev',
      done({
        control: true,
        machine: 'laptop',
        sessions: [session],
        keep_awake: { mode: 'off', active: false, reasons: [] },
      }),
    );
    // `asking.choices` feeds the answer buttons: the label becomes the button's name, and the key
    // is what a press sends back.
    computer.on(
      'GET',
      '/dev/sessions/s%201',
      done({
        ...session,
        control: true,
        screen: '> ',
        chat: [{ role: 'assistant', text: 'Shall I?' }],
        asking: { text: 'May I edit a.ts?', choices: [{ key: '1', label: 'Yes, edit it' }] },
      }),
    );
    computer.on('POST', '/power', done({ mode: 'working', active: false, reasons: [] }));
    computer.on('POST', '/dev/sessions/s%201/press', done({}));
    computer.on('POST', '/dev/sessions/s%201/send', done({}));
    // The `finally` stops the computer even when an expectation throws, so it does not run on into
    // the next test.
    try {
      const { page, errors } = await openPaired(roads.app, paired);
      await visit(page, '/developer');
      await page.getByText('Relay session').filter({ visible: true }).waitFor();
      // The text shows that the session was drawn, and this that the list was asked of the
      // computer.
      await received(computer, 'GET', '/dev');

      await page.getByRole('button', { name: 'While working' }).click();
      expect((await received(computer, 'POST', '/power')).body).toEqual({ mode: 'working' });

      await page.getByText('Relay session').filter({ visible: true }).click();
      await page.getByText('Shall I?').filter({ visible: true }).waitFor();
      await received(computer, 'GET', '/dev/sessions/s%201');

      await page.getByRole('button', { name: 'Yes, edit it' }).click();
      // The button "Yes, edit it" must send its choice's key, not its label, and as a list:
      // `['1']`.
      expect((await received(computer, 'POST', '/dev/sessions/s%201/press')).body).toEqual({
        keys: ['1'],
      });

      await page.getByLabel('Message Claude Code').fill('Go ahead');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      // The whole body is compared, so `enter: true` has to go along with the text.
      expect((await received(computer, 'POST', '/dev/sessions/s%201/send')).body).toEqual({
        text: 'Go ahead',
        enter: true,
      });
      expect(errors).toEqual([]);
    } finally {
      paired.stop();
    }
  });

  test('starting, committing, a pull request and a review are asked of the computer', async () => {
    const paired = pairedComputer(roads.backend, 'dev2@example.org', 'DEV456');
    const { computer } = paired;
    const session = { id: 'n 1', name: 'From my phone', agent: 'claude', live: true };
    // The list starts empty, so the session opened later can only come from the answer to the
    // start command.
    computer.on('GET', '/dev', done({ control: true, machine: 'laptop', sessions: [] }));
    computer.on(
      'GET',
      '/dev/projects',
      done({
        machine: 'laptop',
        projects: [{ slug: 'sumwell', name: 'Sumwell', path: '/dev/sumwell' }],
        agents: [{ id: 'claude', name: 'Claude Code', installed: true }],
      }),
    );
    // The id in this answer decides what is opened next: "n 1" leads to `/dev/sessions/n%201`,
    // scripted below.
    computer.on('POST', '/dev/start', done({ session }));
    computer.on('GET', '/dev/sessions/n%201', done({ ...session, control: true, chat: [] }));
    computer.on(
      'GET',
      '/dev/sessions/n%201/changes',
      done({ branch: 'b', files: [{ path: 'a.ts', added: 1, deleted: 0 }], added: 1 }),
    );
    computer.on('POST', '/dev/sessions/n%201/commit', done({}));
    computer.on(
      'POST',
      '/dev/sessions/n%201/pull-request',
      done({ url: 'https://example.org/pr/1' }),
    );
    computer.on('POST', '/dev/sessions/n%201/review', done({}));
    // Reads the recorded commands anew at each call, so its result turns true once the review has
    // been asked for.
    const reviewStarted = () =>
      computer.commands.some((c) => c.method === 'POST' && c.path === '/dev/sessions/n%201/review');
    // Scripted as a function because the answer changes during the test: "none" before the review
    // is posted, so that it can be started, and "running" from then on.
    computer.on('GET', '/dev/sessions/n%201/review', () =>
      done({ state: reviewStarted() ? 'running' : 'none' }),
    );
    try {
      const { page, errors } = await openPaired(roads.app, paired);
      await visit(page, '/developer/new');
      await page.getByText('Sumwell', { exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // The path and agent come from the scripted projects answer; the name is the default, as
      // nothing was typed.
      expect((await received(computer, 'POST', '/dev/start')).body).toEqual({
        path: '/dev/sumwell',
        name: 'From my phone',
        agent: 'claude',
        start: 'new',
      });
      await page.getByText('FROM MY PHONE', { exact: true }).filter({ visible: true }).waitFor();

      await page.getByRole('button', { name: 'Changes' }).click();
      await page.getByText('a.ts', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Commit…' }).click();
      await page.getByLabel('Commit message').fill('First go');
      // `exact` keeps this from also matching "Commit…", the button that opened the form.
      await page.getByRole('button', { name: 'Commit', exact: true }).click();
      // The push switch was left alone, so `push` must be sent as false rather than left out.
      expect((await received(computer, 'POST', '/dev/sessions/n%201/commit')).body).toEqual({
        message: 'First go',
        push: false,
      });
      await page.getByRole('button', { name: 'Open a pull request' }).click();
      expect((await received(computer, 'POST', '/dev/sessions/n%201/pull-request')).body).toEqual(
        {},
      );
      // The address comes from the computer's answer, so seeing it proves that the answer reached
      // the screen.
      await page.getByText('https://example.org/pr/1').filter({ visible: true }).waitFor();

      await visit(page, '/developer/n%201/review');
      await page.getByRole('button', { name: 'Start a review' }).click();
      // The method counts as well as the path, since the screen reads the review with a GET on
      // this same path.
      expect((await received(computer, 'POST', '/dev/sessions/n%201/review')).body).toEqual({});
      await page.getByText('Reading the changes…').filter({ visible: true }).waitFor();
      // Then the screen follows the review the computer runs.
      const startedAt = computer.commands.findIndex((c) => c.path === '/dev/sessions/n%201/review');
      // Looks only past the command found above: if that one is at index 8, the search starts at
      // 9. The list is read afresh on each try, so a GET that arrives during the wait is seen.
      await waitUntil(() =>
        computer.commands
          .slice(startedAt + 1)
          .some((c) => c.method === 'GET' && c.path === '/dev/sessions/n%201/review'),
      );
      expect(errors).toEqual([]);
    } finally {
      paired.stop();
    }
  });
});
