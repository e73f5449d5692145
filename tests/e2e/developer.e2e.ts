// The developer area in the browser: on sample data, and paired with a simulated computer that
// answers "/dev" and "/power".
import { startTestBackend, type RunningBackend } from '../backend';
import { done } from '../backend/computer';
import { startWebApp } from './browser';
import type { WebApp } from './browser';
import { openDemo, openPaired, pairedComputer, received, visit } from './dev_roads';

let backend: RunningBackend;
let app: WebApp;
beforeAll(async () => {
  backend = await startTestBackend();
  app = await startWebApp(backend.url);
  backend.remoteConfig = { status: 200, json: { url: app.origin, anon_key: backend.anonKey } };
});
afterAll(async () => {
  await app.close();
  await backend.close();
});

describe('on sample data', () => {
  test('the sessions, keep-awake while working, and a session answered and written to', async () => {
    const { page, errors } = await openDemo(app, '/developer');
    await page.getByText('DEVELOPER', { exact: true }).waitFor();
    await page.getByText('On your laptop').waitFor();
    await page.getByText('needs you', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'While working' }).click();
    await page.getByText('On now: “Checkout tests” is working.').waitFor();

    await page.getByText('VAT rounding', { exact: true }).click();
    await page.getByText('Waiting for your answer').waitFor();
    await page.getByText('Claude Code wants to edit src/vat.ts', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('working', { exact: true }).filter({ visible: true }).first().waitFor();

    await page.getByLabel('Message Claude Code').fill('Run the tests');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByTestId('conversation').getByText('Run the tests').waitFor();
    expect(errors).toEqual([]);
  });

  test('a terminal session offers the composer for typing and the keys', async () => {
    const { page, errors } = await openDemo(app, '/developer');
    await page.getByText('Dev server').click();
    await page.getByLabel('Type into the terminal, e.g. npm test').waitFor();
    for (const key of ['Enter', 'Escape', 'Up arrow', 'Down arrow', 'Tab', 'Control C', '1']) {
      await page.getByRole('button', { name: key, exact: true }).waitFor();
    }
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  test('the computer’s sessions are drawn; answers, sends and keep-awake go to it', async () => {
    const paired = pairedComputer(backend, 'dev@example.org', 'DEV123');
    const { computer } = paired;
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
    try {
      const { page, errors } = await openPaired(app, 'dev@example.org', 'DEV123');
      await visit(page, '/developer');
      await page.getByText('Relay session').waitFor();
      await received(computer, 'GET', '/dev');

      await page.getByRole('button', { name: 'While working' }).click();
      expect((await received(computer, 'POST', '/power')).body).toEqual({ mode: 'working' });

      await page.getByText('Relay session').click();
      await page.getByText('Shall I?').waitFor();
      await received(computer, 'GET', '/dev/sessions/s%201');

      await page.getByRole('button', { name: 'Yes, edit it' }).click();
      expect((await received(computer, 'POST', '/dev/sessions/s%201/press')).body).toEqual({
        keys: ['1'],
      });

      await page.getByLabel('Message Claude Code').fill('Go ahead');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      expect((await received(computer, 'POST', '/dev/sessions/s%201/send')).body).toEqual({
        text: 'Go ahead',
        enter: true,
      });
      expect(errors).toEqual([]);
    } finally {
      paired.stop();
    }
  });
});
