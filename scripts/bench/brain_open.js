// The Brain screen's open time at 4x CPU slowdown: from the tap on the Now tab's Brain row to the
// first frame that holds its drawing, with where CanvasKit's fetch and start fell against it
// (before the tap when the app fetched it once the first screen was up). On the sample data, and
// over the paired road, where the line also says when the computer had the request for the
// picture's projects, how long its answer then took to become the picture, and when the first
// poll for new lookups came.
const { pairedPage, startRoad } = require('./long_lists.js');
const { done } = require('../../tests/backend/computer.ts');

/** In the page: ms from now to the first frame with a canvas on it, and when now was. */
function firstCanvasFrom() {
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      if (document.querySelector('canvas') === null) return;
      seen.disconnect();
      requestAnimationFrame(() =>
        resolve({ started, ms: performance.now() - started, origin: performance.timeOrigin }),
      );
    };
    const seen = new MutationObserver(look);
    seen.observe(document.body, { subtree: true, childList: true });
  });
}

/** In the page: CanvasKit's file as fetched, in ms on the page's clock. */
function kitFetch() {
  const entry = performance
    .getEntriesByType('resource')
    .find((e) => e.name.endsWith('canvaskit.wasm'));
  return entry === undefined ? undefined : { start: entry.startTime, end: entry.responseEnd };
}

/** `page` is on the Now tab, settled. Answers the open time and CanvasKit's fetch against it;
 * `heard(epochMs)` turns a time on the wall clock into ms after the tap. */
async function brainOpen(page) {
  const drawn = page.evaluate(firstCanvasFrom);
  await page.getByRole('button', { name: 'Brain', exact: true }).filter({ visible: true }).click();
  const { started, ms, origin } = await drawn;
  const kit = await page.evaluate(kitFetch);
  return {
    ms,
    kit: kit === undefined ? undefined : { start: kit.start - started, end: kit.end - started },
    afterTap: (epochMs) => epochMs - origin - started,
  };
}

const at = (t) => `${Math.round(t)} ms`;
const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function kitWords(kit) {
  if (kit === undefined) return 'not fetched';
  if (kit.end <= 0)
    return `fetched before the tap (${at(-kit.start)} to ${at(-kit.end)} before it)`;
  return `fetched from ${at(kit.start)} to ${at(kit.end)} after the tap`;
}

function brainOpenLine(runs) {
  return (
    `Brain screen open at 4x CPU slowdown: ${at(middle(runs.map((r) => r.ms)))} to its drawing ` +
    `(${runs.map((r) => at(r.ms)).join(', ')}); CanvasKit ${runs.map((r) => kitWords(r.kit)).join('; ')}`
  );
}

// A project's name found only in the computer's answer for the picture.
const brainMark = 'Dunmarrow';

/** The computer's second brain: four projects of the 60 files the picture holds at most. */
function brainOf(nowSeconds) {
  const projects = ['Sumwell', 'Hovelin', brainMark, 'Ledger'].map((name, i) => ({
    slug: name.toLowerCase(),
    name,
    files: 12 + i * 3,
  }));
  return {
    projects,
    lookups: [
      {
        question: 'What does a Saturday slot cost?',
        at: nowSeconds - 300,
        project: { slug: 'sumwell', name: 'Sumwell' },
        source: 'sumwell/prices.md',
        answer: 'R180 a slot.',
        gap: '',
      },
    ],
    files: projects.reduce((n, p) => n + p.files, 0),
  };
}

const rounds = 3;

/** The Brain screen's open over the paired road, `rounds` times, each in a fresh paired page. */
async function brainOpenPaired(browser, root, port) {
  const road = await startRoad(root, port);
  const runs = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const heard = {};
      road.computer.on('GET', '/brain', () => {
        heard.overview ??= Date.now();
        return done(brainOf(Math.trunc(Date.now() / 1000)));
      });
      road.computer.on('GET', '/brain/lookups', () => {
        heard.poll ??= Date.now();
        return done({ lookups: [] });
      });
      const { context, page } = await pairedPage(browser, road);
      // The phone's read of the command that brought the computer's answer: when it arrived.
      page.on('response', async (reply) => {
        if (!reply.url().includes('phone_commands') || reply.request().method() !== 'GET') return;
        const body = await reply.text().catch(() => '');
        if (heard.delivered !== undefined || !body.includes(brainMark)) return;
        const timing = reply.request().timing();
        heard.delivered = timing.startTime + timing.responseEnd;
      });
      try {
        // The tabs' first loads and the app's quiet moment pass, as before a person's tap.
        await page.waitForTimeout(5000);
        const open = await brainOpen(page);
        await page.waitForTimeout(3000);
        runs.push({
          ms: open.ms,
          kit: open.kit,
          asked: heard.overview === undefined ? undefined : open.afterTap(heard.overview),
          poll: heard.poll === undefined ? undefined : open.afterTap(heard.poll),
          delivered: heard.delivered === undefined ? undefined : open.afterTap(heard.delivered),
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await road.close();
  }
  return runs;
}

function brainPairedLine(runs) {
  const parts = runs.map((r) => {
    const words = [
      r.asked === undefined
        ? `${at(r.ms)}: the computer was not asked`
        : `${at(r.ms)}: the computer had the request at ${at(r.asked)}`,
    ];
    if (r.delivered !== undefined) {
      words.push(
        `its answer reached the phone at ${at(r.delivered)} (the relay's reads)`,
        `and was drawn ${at(r.ms - r.delivered)} later`,
      );
    }
    words.push(
      r.poll === undefined ? 'no lookup poll within 3 s' : `first lookup poll at ${at(r.poll)}`,
      `CanvasKit ${kitWords(r.kit)}`,
    );
    return words.join(', ');
  });
  return (
    `Brain screen open over the paired road at 4x CPU slowdown: ${at(middle(runs.map((r) => r.ms)))} ` +
    `to its drawing; each run, in ms after the tap:\n    ${parts.join('\n    ')}`
  );
}

module.exports = { brainOpen, brainOpenLine, brainOpenPaired, brainPairedLine };
