// Prints the app's size and speed figures, each beside its goal: the portrait's and the neuron
// picture's frames in Node; the Android bundle with its largest parts; the first tab screen
// against a near-blank app of the same stack (the floor in bench/baseline), loaded cold in turn
// at 4x CPU slowdown, and eight screens' pushes against the floor's push of one text; the mail
// list, the Board, a session's messages and a diff at 10 and at 5,000 records over the paired
// road, a long session left idle and the long inbox scrolled; the Brain screen's open time on the
// sample data and over the paired road, with where it goes; the JavaScript heap around ten visits
// to the Brain screen, and on the Now tab over five minutes.
// Figures only: nothing here passes or fails. The app starts in demo mode, so its first screen
// is the tabs on the sample data. OSTREL_BENCH_QUICK=1 leaves out the five-minute heap, for
// trying changes out.
const { execFileSync } = require('node:child_process');
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { brainHeap, visits } = require('./bench/brain_heap.js');
const {
  brainOpen,
  brainOpenLine,
  brainOpenPaired,
  brainPairedLine,
} = require('./bench/brain_open.js');
const { bundlePartsOfFile } = require('./bench/bundle_parts.js');
const { compiledCodeBytes } = require('./bench/compiled_code.js');
const { firstScreens, launchChromium, openPage } = require('./bench/first_screen.js');
const { exportPairedBuild, printLongLists } = require('./bench/long_lists.js');
const { startWebServer } = require('../tests/web_server.js');
const { pictureFigures } = require('./bench/picture.js');
const { pushLines, pushTimes } = require('./bench/push_times.js');
const { portraitFigures } = require('./bench/portrait.js');

// Single loads swing by half their time with the machine's own load; the medians of 25 hold.
const rounds = 25;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function filesUnder(dir, pattern) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => pattern.test(path) && statSync(path).isFile());
}

const sizeOf = (dir, pattern) => filesUnder(dir, pattern).reduce((n, p) => n + statSync(p).size, 0);

function exportBuilds() {
  const quiet = { stdio: 'ignore' };
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--output-dir',
      'dist/android-bench',
      '--clear',
    ],
    { ...quiet, env },
  );
  execFileSync('bash', ['scripts/export.sh', 'web'], quiet);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', '../../dist/bench-baseline', '--clear'],
    { ...quiet, env, cwd: 'bench/baseline' },
  );
}

function printAndroid() {
  const [bundle] = filesUnder('dist/android-bench', /\.hbc$/);
  console.log(`Android Hermes bundle: ${mb(statSync(bundle).size)} (goal: at most 6 MB)`);
  const parts = bundlePartsOfFile(bundle).slice(0, 5);
  console.log(
    `  largest parts: ${parts.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`,
  );
}

const demoMode = () => window.localStorage.setItem('demo_mode', 'true');

async function printFirstScreens(browser) {
  const [floor, app] = await firstScreens(
    browser,
    [
      {
        name: 'floor',
        root: 'dist/bench-baseline',
        path: '/',
        ready: '[data-testid="first-screen"]',
      },
      {
        name: 'app',
        root: 'dist/web',
        path: '/now',
        ready: '[data-testid="tab-bar"]',
        prepare: demoMode,
      },
    ],
    rounds,
  );
  const line = (r) => `median ${r.median} ms (${r.times.join(', ')})`;
  console.log(`First screen at 4x CPU slowdown, ${rounds} cold loads each, in turn:`);
  console.log(`  floor (blank app of the same stack): ${line(floor)}`);
  console.log(`  app (tabs on the sample data): ${line(app)}`);
  console.log(`  ratio app/floor: ${(app.median / floor.median).toFixed(2)} (goal: at most 1.2)`);
}

/** Runs `measure(page, heap, code)` on the Now tab of a fresh page on the sample data. */
async function onNowTab(browser, { passTour, throttle = 1 }, measure) {
  const server = await startWebServer({ root: 'dist/web' });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const { context, page, cdp } = await openPage(browser, { throttle, prepare: demoMode });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await page.goto(`${origin}/now`);
    await page.locator('[data-testid="tab-bar"]').first().waitFor({ timeout: 60_000 });
    if (passTour) {
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await page.locator('[data-testid="boot-cover"]').waitFor({ state: 'detached' });
    }
    return await measure(page, heap, () => compiledCodeBytes(cdp));
  } finally {
    await context.close();
    server.close();
  }
}

async function printBrainOpen(browser) {
  const runs = [];
  for (let round = 0; round < 3; round += 1) {
    runs.push(
      await onNowTab(browser, { passTour: true, throttle: 4 }, async (page) => {
        // The tabs' first loads and the app's quiet moment pass, as before a person's tap.
        await page.waitForTimeout(5000);
        return brainOpen(page);
      }),
    );
  }
  console.log(brainOpenLine(runs));
}

async function printBrainHeap(browser) {
  const { before, afterFirst, after } = await onNowTab(browser, { passTour: true }, brainHeap);
  const change = (bytes) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;
  const objects = (r) => r.used - r.code;
  console.log(
    `Heap around the Brain screen: ${mb(before.used)} before, ${mb(afterFirst.used)} after the ` +
      `first visit, ${mb(after.used)} after ${visits} (${change(after.used - before.used)} in ` +
      `all, ${change(after.used - afterFirst.used)} after the first)`,
  );
  console.log(
    `  of it the engine's compiled code: ${mb(before.code)}, ${mb(afterFirst.code)}, ` +
      `${mb(after.code)} (${change(after.code - afterFirst.code)} after the first)`,
  );
  console.log(
    `  the app's objects: ${mb(objects(before))}, ${mb(objects(afterFirst))}, ` +
      `${mb(objects(after))} (${change(objects(after) - objects(afterFirst))} after the first; ` +
      `goal: back within 1 MB)`,
  );
}

async function printNowHeap(browser) {
  const figures = await onNowTab(browser, { passTour: false }, async (page, heap) => {
    const started = Date.now();
    const readings = [];
    for (const seconds of [30, 60, 300]) {
      await page.waitForTimeout(Math.max(0, started + seconds * 1000 - Date.now()));
      readings.push(`${mb(await heap())} at ${seconds} s`);
    }
    return readings;
  });
  console.log(`Heap on the Now tab: ${figures.join(', ')} (goal: flat after 60 s, within 1 MB)`);
}

async function main() {
  portraitFigures();
  pictureFigures();
  exportBuilds();
  const pairedPort = await exportPairedBuild('dist/web-bench-paired');
  printAndroid();
  console.log(`Web JavaScript: ${mb(sizeOf('dist/web', /\.js$/))}`);
  const browser = await launchChromium();
  try {
    await printFirstScreens(browser);
    console.log(pushLines(await pushTimes(browser, 'dist/bench-baseline', 'dist/web')));
    await printLongLists(browser, 'dist/web-bench-paired', pairedPort);
    await printBrainOpen(browser);
    console.log(
      brainPairedLine(await brainOpenPaired(browser, 'dist/web-bench-paired', pairedPort)),
    );
    await printBrainHeap(browser);
    if (process.env.OSTREL_BENCH_QUICK === '1') console.log('Heap on the Now tab: left out');
    else await printNowHeap(browser);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
