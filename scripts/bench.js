// Prints the app's size and speed figures: bundle sizes, time to the first tab screen in
// Chromium with its CPU slowed 4x (median of 5 cold loads), and the JavaScript heap on the
// Now tab at 30 s and 60 s. Figures only: nothing here passes or fails. The browser starts in
// demo mode, so the first screen is the tabs on the sample data rather than the pairing screen.
const { execFileSync } = require('node:child_process');
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { chromium } = require('playwright-core');

const { startWebServer } = require('../tests/web_server.js');
const { pictureFigures } = require('./bench/picture.js');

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

async function main() {
  pictureFigures();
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
