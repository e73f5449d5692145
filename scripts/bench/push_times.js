// Pushes at 4x CPU slowdown on a phone window with touch: from the tap's pointerdown to the first
// frame that paints the pushed screen's first content text. The floor is the blank app's button
// pushing a headerless screen of one text; the app's are eight screens, each the first push in a
// fresh page on the sample data, a while after the page it is pushed from has shown, as a
// person's tap comes. Each round takes the floor and the eight in turn, so that the machine's load
// falls on all alike.
const { startWebServer } = require('../../tests/web_server.js');
const { median, openPage } = require('./first_screen.js');

const rounds = 7;
// The page the push starts from has shown and had its quiet moments, as before a person's tap.
const settleMs = 4000;

const floorPush = {
  name: 'floor',
  words: 'blank app, a headerless screen of one text',
  from: '/',
  tap: 'Push',
  text: 'Pushed screen',
};

/** The app's pushes: where from, the button tapped, and the pushed screen's first content text. */
const appPushes = [
  {
    name: 'mail message',
    words: '/office/mail -> its body line',
    from: '/office/mail',
    tap: /^Thursday/,
    text: 'Can we meet Thursday at ten?',
  },
  {
    name: 'coding session',
    words: '/developer -> its question',
    from: '/developer',
    tap: /^VAT rounding/,
    text: 'Claude Code wants to edit src/vat.ts',
  },
  {
    name: 'diff',
    words: 'changes -> first hunk header',
    from: '/developer/d1/changes',
    tap: /^src\/vat\.ts/,
    text: '@@ -10,7 +10,9 @@',
  },
  {
    name: 'plan',
    words: '/plans -> its first source',
    from: '/plans',
    tap: /^Hovelin & Co · menu site/,
    text: 'Kickoff call with Roso',
  },
  {
    name: 'Brain',
    words: "Home's start row -> first lookup",
    from: '/now',
    tap: 'Brain',
    text: 'How does Sumwell round VAT?',
  },
  {
    name: 'Wall post',
    words: '/wall -> its "WHAT" line',
    from: '/wall',
    tap: /Voice notes to invoices/,
    text: 'WHAT',
  },
  {
    name: 'Board',
    words: "Home's start row -> first card",
    from: '/now',
    tap: 'Board',
    text: 'Sign off the logo files',
  },
  {
    name: 'settings',
    words: "/you -> first row's value",
    from: '/you',
    tap: /^All settings/,
    text: 'Calm and direct · warm voice · his voice on this phone',
  },
];

/** In the page: ms from the next pointerdown to the first frame that paints new `text`. */
function pushTime(text) {
  return new Promise((resolve) => {
    let down;
    addEventListener(
      'pointerdown',
      (e) => {
        down ??= e.timeStamp;
      },
      { capture: true },
    );
    const has = (node) => node.textContent !== null && node.textContent.includes(text);
    const arrived = (r) =>
      r.type === 'characterData' ? has(r.target) : [...r.addedNodes].some(has);
    const seen = new MutationObserver((records) => {
      if (down === undefined || !records.some(arrived)) return;
      seen.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - down));
    });
    seen.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const demoMode = () => window.localStorage.setItem('demo_mode', 'true');

/** One push in a fresh page of the build served at `origin`. */
async function onePush(browser, origin, push, prepare) {
  const { context, page } = await openPage(browser, { throttle: 4, prepare, touch: true });
  try {
    await page.goto(`${origin}${push.from}`);
    if (push.passTour) {
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await page.locator('[data-testid="boot-cover"]').waitFor({ state: 'detached' });
    }
    const button = page
      .getByRole('button', { name: push.tap, exact: typeof push.tap === 'string' })
      .filter({ visible: true })
      .first();
    await button.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    const timed = page.evaluate(pushTime, push.text);
    await button.tap();
    return Math.round(await timed);
  } finally {
    await context.close();
  }
}

/** The floor's pushes and the app's, `rounds` of each in turn; built in `floorRoot`, `appRoot`. */
async function pushTimes(browser, floorRoot, appRoot) {
  const [floorServer, appServer] = await Promise.all([
    startWebServer({ root: floorRoot }),
    startWebServer({ root: appRoot }),
  ]);
  const originOf = (server) => `http://127.0.0.1:${server.address().port}`;
  const floor = [];
  const app = appPushes.map(() => []);
  try {
    for (let round = 0; round < rounds; round += 1) {
      floor.push(await onePush(browser, originOf(floorServer), floorPush));
      for (const [i, push] of appPushes.entries()) {
        app[i].push(
          await onePush(browser, originOf(appServer), { ...push, passTour: true }, demoMode),
        );
      }
    }
  } finally {
    floorServer.close();
    appServer.close();
  }
  return {
    floor: { ...floorPush, times: floor, median: median(floor) },
    app: appPushes.map((p, i) => ({ ...p, times: app[i], median: median(app[i]) })),
  };
}

function pushLines({ floor, app }) {
  const ratio = (ms) => ms / floor.median;
  const times = (r) => `${r.median} ms (${r.times.join(', ')})`;
  const ratios = app.map((r) => ratio(r.median));
  return [
    `Push at 4x CPU slowdown (412x915, touch), the first of each in a fresh page, median of ${rounds}:`,
    `  floor (${floor.words}): ${times(floor)}`,
    ...app.map(
      (r) => `  ${r.name} (${r.words}): ${times(r)}, ${ratio(r.median).toFixed(1)}x the floor`,
    ),
    `  median ratio ${median(ratios).toFixed(2)}, largest ${Math.max(...ratios).toFixed(2)} ` +
      '(goal: each at most 2.5x the floor, the median at most 2x)',
  ].join('\n');
}

module.exports = { pushLines, pushTimes };
