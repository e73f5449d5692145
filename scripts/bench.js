// Prints the app's size and speed figures: bundle sizes, time to the first tab screen in
// Chromium with its CPU slowed 4x (median of 5 cold loads), and the JavaScript heap on the
// Now tab at 30 s and 60 s, and one frame of the particle portrait's cloud in Node. Figures only:
// nothing here passes or fails. The browser starts in demo mode, so the first screen is the tabs
// on the sample data rather than the pairing screen.
const { execFileSync } = require('node:child_process');
const { readdirSync, statSync } = require('node:fs');
const Module = require('node:module');
const { join } = require('node:path');

const { transformFileSync } = require('@babel/core');

const { chromium } = require('playwright-core');

const { startWebServer } = require('../tests/web_server.js');

const firstScreen = '[data-testid="tab-bar"]';

function sizeOf(dir, pattern) {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const path = join(dir, String(name));
    if (pattern.test(path) && statSync(path).isFile()) total += statSync(path).size;
  }
  return total;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function chromiumPath() {
  return (
    process.env.OSTREL_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

async function openPage(browser, origin, throttle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // The preference the demo switch saves; the web build keeps preferences in local storage.
  await context.addInitScript(() => window.localStorage.setItem('demo_mode', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** A TypeScript module of the app compiled with the app's own Babel set-up, loaded in Node. */
function loadSource(path) {
  const filename = join(process.cwd(), path);
  const { code } = transformFileSync(filename, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
  });
  const loaded = new Module(filename, module);
  loaded.filename = filename;
  loaded.paths = Module._nodeModulePaths(filename);
  loaded._compile(code, filename);
  return loaded.exports;
}

/** The median time of one step plus the vertex fill of a placed 2600-particle cloud, brain on. */
function cloudFrame() {
  const { _Cloud, _craniumOf } = loadSource('src/ui/portrait/particle_cloud.ts');
  const n = 2600;
  const x = new Float32Array(n);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i += 1) {
    const a = Math.random() * 2 * Math.PI;
    const r = 80 * Math.sqrt(Math.random());
    x[i] = 160 + r * Math.cos(a);
    y[i] = 150 + r * Math.sin(a);
  }
  const sample = { x, y, weight: new Float32Array(n).fill(0.7), cranium: _craniumOf(x, y) };
  const cloud = new _Cloud(n, Math.random, { ember: '#FF6A18', ink: '#EDEDEA', dark: true });
  cloud.scale = 0.92;
  cloud.layout(390, 700);
  cloud.setSample(sample);
  cloud.setMood(0.25, 0.25, 1);
  const times = [];
  for (let f = 0; f < 900; f += 1) {
    const started = process.hrtime.bigint();
    cloud.step(1 / 60);
    cloud.fill();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  // The first frames warm the JIT up; the median is over the last 600.
  const last = times.slice(-600).sort((a, b) => a - b);
  return last[300];
}

async function main() {
  console.log(
    `Portrait cloud, one step and fill of 2600 particles: median ${cloudFrame().toFixed(3)} ms`,
  );
  execFileSync('bash', ['scripts/export.sh', 'android'], { stdio: 'ignore' });
  execFileSync('bash', ['scripts/export.sh', 'web'], { stdio: 'ignore' });
  console.log(`Android Hermes bundle: ${mb(sizeOf('dist/android', /\.hbc$/))}`);
  console.log(`Web JavaScript: ${mb(sizeOf('dist/web', /\.js$/))}`);

  const server = await startWebServer({ root: 'dist/web' });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const loads = [];
    for (let i = 0; i < 5; i += 1) {
      const { context, page } = await openPage(browser, origin, 4);
      const started = Date.now();
      await page.goto(`${origin}/now`);
      await page.locator(firstScreen).first().waitFor({ timeout: 60_000 });
      loads.push(Date.now() - started);
      await context.close();
    }
    loads.sort((a, b) => a - b);
    console.log(`First tab screen at 4x CPU slowdown: median ${loads[2]} ms (${loads.join(', ')})`);

    const { context, page, cdp } = await openPage(browser, origin, 1);
    await page.goto(`${origin}/now`);
    await page.locator(firstScreen).first().waitFor({ timeout: 60_000 });
    const heapAt = async (seconds) => {
      await page.waitForTimeout(seconds * 1000);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const at30 = await heapAt(30);
    const at60 = await heapAt(30);
    console.log(`Heap on the Now tab: ${mb(at30)} at 30 s, ${mb(at60)} at 60 s`);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
