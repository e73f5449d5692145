// Cold loads of two web builds in Chromium with its CPU slowed 4x, taken in turn so that the
// machine's load falls on both alike: the median time to each one's first screen. The page itself
// notes when that screen is drawn and says so on its console: polling for it from outside only
// looks every half second once the first tries have passed, and any evaluation in the page makes
// Playwright load its own helper script there, tens of milliseconds of the page's thread at 4x
// that would fall inside the load of whichever build happens to be idle at that moment.
const { execFileSync } = require('node:child_process');

const { chromium } = require('playwright-core');

const { startWebServer } = require('../../tests/web_server.js');

function chromiumPath() {
  return (
    process.env.OSTREL_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh page on a phone-sized window, with touch when asked; `prepare` runs in the page
 * before any script. */
async function openPage(browser, { throttle, prepare, touch = false }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: touch,
  });
  if (prepare) await context.addInitScript(prepare);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const firstScreenNote = 'first screen at ';

/** In the page: logs the start of the first frame that draws an element matching `selector`. */
function noteFirstFrameOf({ selector, note }) {
  const look = () => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      console.info(`${note}${performance.now()}`);
    });
  };
  const seen = new MutationObserver(look);
  seen.observe(document, { subtree: true, childList: true });
}

/** One cold load: ms from the start of navigation to the first frame that shows `ready`. */
async function coldLoad(browser, origin, build) {
  const { context, page } = await openPage(browser, { throttle: 4, prepare: build.prepare });
  try {
    await context.addInitScript(noteFirstFrameOf, {
      selector: build.ready,
      note: firstScreenNote,
    });
    const [message] = await Promise.all([
      page.waitForEvent('console', {
        predicate: (line) => line.text().startsWith(firstScreenNote),
        timeout: 60_000,
      }),
      page.goto(`${origin}${build.path}`, { waitUntil: 'commit' }),
    ]);
    return Math.round(Number(message.text().slice(firstScreenNote.length)));
  } finally {
    await context.close();
  }
}

/**
 * `builds`: [{ name, root, path, ready, prepare? }]; each is loaded `rounds` times, in turn.
 * Answers each build's load times and median.
 */
async function firstScreens(browser, builds, rounds) {
  const served = await Promise.all(builds.map((b) => startWebServer({ root: b.root })));
  try {
    const times = builds.map(() => []);
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, build] of builds.entries()) {
        const origin = `http://127.0.0.1:${served[i].address().port}`;
        times[i].push(await coldLoad(browser, origin, build));
      }
    }
    return builds.map((b, i) => ({ name: b.name, times: times[i], median: median(times[i]) }));
  } finally {
    for (const server of served) server.close();
  }
}

module.exports = { firstScreens, launchChromium, median, openPage };
