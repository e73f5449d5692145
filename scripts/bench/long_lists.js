// Long lists over the paired road: the web build talks to the loopback test backend, whose
// simulated computer answers the mail list, the Board, a live session and a diff with N records.
// For each screen, a fresh page signs in and pairs (at full speed), then at 4x CPU slowdown goes
// to the screen inside the running app; the open time runs from that move to the first frame that
// shows the list's first record, and the DOM nodes are counted once the page has settled.
const { execFileSync } = require('node:child_process');

require('../ts_require');
const { done, SimClock, SimComputer } = require('../../tests/backend/computer.ts');
const { startTestBackend } = require('../../tests/backend/index.ts');
const { freePort } = require('../../tests/e2e/web_build.js');
const { startWebServer } = require('../../tests/web_server.js');
const { median, openPage } = require('./first_screen.js');

const account = { email: 'bench@ostrel.example', password: 'bench the long lists' };
const code = 'LIST42';
const sessionId = 's-long';
const diffPath = 'src/long.ts';

const mails = (n) => ({
  connected: true,
  address: 'me@sumwell.example',
  messages: Array.from({ length: n }, (_, i) => ({
    uid: `m${i}`,
    subject: `Mail number ${i}`,
    from: `sender${i}@example.com`,
    fromName: `Sender ${i}`,
    snippet: 'About the bookings on Saturday',
    unread: i % 3 === 0,
  })),
});

const cards = (n) => ({
  needsYou: Array.from({ length: n }, (_, i) => ({
    id: `c${i}`,
    title: `Card number ${i}`,
    project: 'Sumwell',
    note: 'Waiting on you',
    when: 'today',
  })),
  today: [],
  waiting: [],
});

const session = (n) => ({
  id: sessionId,
  name: 'Long session',
  agent: 'claude',
  agent_name: 'Claude Code',
  project: 'sumwell',
  state: 'idle',
  live: true,
  control: true,
  screen: '',
  chat: Array.from({ length: n }, (_, i) => ({
    role: i % 2 === 0 ? 'you' : 'assistant',
    text: `Message number ${i} of the session`,
  })),
});

const diff = (n) => ({
  diff: Array.from({ length: n }, (_, i) => `${i % 2 ? '+' : '-'}line number ${i}`).join('\n'),
  cut: false,
});

/** Each screen: where it is, how the computer answers for N records, and its first record. */
const screens = [
  {
    name: 'mail list',
    location: '/office/mail',
    script: (computer, n) => computer.on('POST', '/office/mail/list', done(mails(n))),
    first: () => 'Mail number 0',
  },
  {
    name: 'Board',
    location: '/board',
    script: (computer, n) => computer.on('GET', '/board', done(cards(n))),
    first: () => 'Card number 0',
  },
  {
    name: 'session messages',
    location: `/developer/${sessionId}`,
    script: (computer, n) => computer.on('GET', `/dev/sessions/${sessionId}`, done(session(n))),
    // The conversation opens on its newest message.
    first: (n) => `Message number ${n - 1} of the session`,
  },
  {
    name: 'diff',
    location: `/developer/${sessionId}/diff?path=${encodeURIComponent(diffPath)}`,
    script: (computer, n) => computer.on('POST', `/dev/sessions/${sessionId}/diff`, done(diff(n))),
    first: () => '-line number 0',
  },
];

/** The backend with one paired computer, serving the web build `root` on `port`. */
async function startRoad(root, port) {
  const backend = await startTestBackend();
  const origin = `http://127.0.0.1:${port}`;
  backend.remoteConfig = { status: 200, json: { url: origin, anon_key: backend.anonKey } };
  const user = backend.addUser(account);
  const clock = new SimClock(Date.now());
  const computer = new SimComputer(backend, user, clock, { name: 'Bench Mac' });
  const stopRunning = computer.runOn(clock);
  computer.on('GET', /.*/, done({}));
  computer.on('POST', /.*/, done({}));
  const beat = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 50);
  const server = await startWebServer({ root, port, backend: backend.url });
  return {
    origin,
    computer,
    offerCode: () => backend.pairing.offerCode(code, user, computer.id),
    async close() {
      clearInterval(beat);
      stopRunning();
      server.close();
      await backend.close();
    },
  };
}

const _stored = {
  ostrel_bubble_x: '76',
  ostrel_bubble_y: '0',
  'ostrel.earsOffered.v1': 'true',
};

function _store(values) {
  const keys = Object.keys(values);
  for (let i = 0; i < keys.length; i += 1) window.localStorage.setItem(keys[i], values[keys[i]]);
}

/** A fresh page, signed in and paired, on the tabs; the CPU is slowed once it is there. */
async function pairedPage(browser, road) {
  road.offerCode();
  const { context, page, cdp } = await openPage(browser, { throttle: 1 });
  await context.addInitScript(_store, _stored);
  await page.goto(`${road.origin}/`);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.locator('[data-testid="boot-cover"]').waitFor({ state: 'detached' });
  await page.getByText('SIGN IN AND START').click();
  for (let tries = 0; ; tries += 1) {
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const wentOn = await page
      .getByText('Scan the code on your computer')
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (wentOn) break;
    if (tries === 2) throw new Error('Signing in did not go on to pairing.');
  }
  await page.getByRole('button', { name: 'Type a code instead' }).click();
  await page.getByLabel('Code from your computer').fill(code);
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
  // The tabs' own first loads settle before the measured move.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** In the page: moves to `location` and answers the ms to the first frame showing `text`. */
function openAndTime({ location, text }) {
  const shows = () =>
    document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue !== null;
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      if (!shows()) return;
      seen.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    };
    const seen = new MutationObserver(look);
    seen.observe(document.body, { subtree: true, childList: true, characterData: true });
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
}

/** In the page: the total of long tasks (and the longest) over `ms`, while `during` runs. */
function longTasksOver({ ms }) {
  return new Promise((resolve) => {
    let total = 0;
    let longest = 0;
    const watch = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        total += entry.duration;
        longest = Math.max(longest, entry.duration);
      }
    });
    watch.observe({ type: 'longtask', buffered: false });
    setTimeout(() => {
      watch.disconnect();
      resolve({ total, longest });
    }, ms);
  });
}

/** In the page: scrolls the page's list from its top to its end, `step` px a frame (a fast
 * steady drag); the longest task on the way. */
async function scrollToEnd(step) {
  const list = document.querySelector('[data-testid="detail-list"]');
  let longest = 0;
  let count = 0;
  const watch = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      longest = Math.max(longest, entry.duration);
      count += 1;
    }
  });
  watch.observe({ type: 'longtask', buffered: false });
  const frame = () => new Promise((next) => requestAnimationFrame(() => next()));
  const started = performance.now();
  let still = 0;
  while (still < 10 && performance.now() - started < 300_000) {
    const before = list.scrollTop;
    list.scrollTop = before + step;
    await frame();
    still = list.scrollTop === before ? still + 1 : 0;
  }
  await new Promise((next) => setTimeout(next, 500));
  watch.disconnect();
  const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  return { longest, count, end, ms: performance.now() - started };
}

const domNodes = () => document.getElementsByTagName('*').length;

/** Opens `screen` with `n` records in a fresh paired page; `then` measures more on it. */
async function openScreen(browser, road, screen, n, then) {
  screen.script(road.computer, n);
  const { context, page } = await pairedPage(browser, road);
  try {
    const ms = await page.evaluate(openAndTime, {
      location: screen.location,
      text: screen.first(n),
    });
    await page.waitForTimeout(2000);
    const nodes = await page.evaluate(domNodes);
    const more = then === undefined ? undefined : await then(page);
    return { ms: Math.round(ms), nodes, more };
  } finally {
    await context.close();
  }
}

const rounds = 3;
const scrollStep = 120;

/** Each screen's median open time and DOM nodes at 10 and 5,000 records. */
async function listFigures(browser, road) {
  const figures = [];
  for (const screen of screens) {
    const at = {};
    for (const n of [10, 5000]) {
      const runs = [];
      for (let round = 0; round < rounds; round += 1) {
        runs.push(await openScreen(browser, road, screen, n));
      }
      at[n] = {
        ms: median(runs.map((r) => r.ms)),
        times: runs.map((r) => r.ms),
        nodes: median(runs.map((r) => r.nodes)),
      };
    }
    figures.push({ name: screen.name, short: at[10], long: at[5000] });
  }
  return figures;
}

async function idleSession(browser, road) {
  const screen = screens.find((s) => s.name === 'session messages');
  const { more } = await openScreen(browser, road, screen, 5000, (page) =>
    page.evaluate(longTasksOver, { ms: 5000 }),
  );
  return more;
}

async function scrollMail(browser, road) {
  const screen = screens.find((s) => s.name === 'mail list');
  const { more } = await openScreen(browser, road, screen, 5000, (page) =>
    page.evaluate(scrollToEnd, scrollStep),
  );
  return more;
}

function printLists(figures) {
  console.log('Long lists over the paired road at 4x CPU slowdown, N = 10 and N = 5,000:');
  for (const { name, short, long } of figures) {
    const open = (long.ms / short.ms).toFixed(2);
    const nodes = (long.nodes / short.nodes).toFixed(2);
    console.log(
      `  ${name}: open ${short.ms} ms (${short.times.join(', ')}) and ${long.ms} ms ` +
        `(${long.times.join(', ')}), ratio ${open} (goal: at most 1.5); DOM nodes ${short.nodes} ` +
        `and ${long.nodes}, ratio ${nodes} (goal: at most 2)`,
    );
  }
}

/** The web build pointed at a loopback port, where the bench then serves it with the backend. */
async function exportPairedBuild(root) {
  const port = await freePort();
  execFileSync('bash', ['scripts/export.sh', 'web', root], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_OSTREL_SITE: `http://127.0.0.1:${port}` },
  });
  return port;
}

/** Runs the long-list figures on the web build `root`, made for the backend at `port`. */
async function printLongLists(browser, root, port) {
  const road = await startRoad(root, port);
  try {
    printLists(await listFigures(browser, road));
    const idle = await idleSession(browser, road);
    console.log(
      `  idle session of 5,000 messages over 5 s: ${Math.round(idle.total)} ms of long tasks, ` +
        `longest ${Math.round(idle.longest)} ms (goal: under 500 ms)`,
    );
    const scroll = await scrollMail(browser, road);
    console.log(
      `  scrolling the 5,000 mails end to end, ${scrollStep} px a frame: ${scroll.count} long tasks, longest ` +
        `${Math.round(scroll.longest)} ms, ${(scroll.ms / 1000).toFixed(1)} s, ` +
        `${scroll.end ? 'end reached' : 'end NOT reached'} (goal: no task over 100 ms)`,
    );
  } finally {
    await road.close();
  }
}

module.exports = { exportPairedBuild, pairedPage, printLongLists, startRoad };
