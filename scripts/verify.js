// The full check: every stage, the independent ones side by side, each stage's output kept
// together and shown as it ends; then each stage's time. The heavy stages take the machine in
// turn, so that none starves another into timeouts: first the type check, lint, the native
// checks and both exports side by side (none of them fills the cores alone), then the unit
// tests on the cores free when they start, then the browser tests on the web build. Exits
// non-zero when any stage failed (the others still run to the end).
const { spawn } = require('node:child_process');
const { freemem } = require('node:os');

const { freeCores } = require('./free_cores');

// A unit-test worker grows to about 1.3 GB over a full run. More workers than the free memory
// holds squeeze out the page cache, and then every module a test loads is read from the disk.
const workerMemory = 1.5 * 2 ** 30;

/** Unit-test workers for the cores and memory free now; one core is left to Jest's own process. */
function jestWorkers() {
  return Math.max(1, Math.min(freeCores() - 1, Math.floor(freemem() / workerMemory)));
}

const firstRound = ['typecheck', 'lint', 'check:android', 'export:android', 'export:web'];

const stages = [
  { name: 'typecheck', run: 'npm run typecheck' },
  { name: 'lint', run: 'npm run lint' },
  { name: 'check:android', run: 'npm run check:android' },
  { name: 'export:android', run: 'npm run export:android' },
  // The one web export: the browser tests drive it, so it is built with their settings.
  { name: 'export:web', run: 'node tests/e2e/web_build.js' },
  // Counted as the stage starts, when other work on the machine shows.
  {
    name: 'jest',
    run: () => `npx jest --ci --maxWorkers=${jestWorkers()}`,
    after: firstRound,
    needs: [],
  },
  {
    name: 'e2e',
    run: 'npm run e2e',
    after: ['export:web', 'jest'],
    needs: ['export:web'],
    env: { OSTREL_E2E_REUSE: '1' },
  },
];

function runStage(stage) {
  return new Promise((done) => {
    const start = Date.now();
    const command = typeof stage.run === 'function' ? stage.run() : stage.run;
    const child = spawn(command, {
      shell: true,
      env: { ...process.env, ...stage.env, FORCE_COLOR: '0' },
    });
    const output = [Buffer.from(`$ ${command}\n`)];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = (Date.now() - start) / 1000;
      const state = code === 0 ? 'passed' : 'FAILED';
      process.stdout.write(`\n===== ${stage.name} (${state} in ${seconds.toFixed(1)} s)\n`);
      process.stdout.write(Buffer.concat(output));
      done({ name: stage.name, passed: code === 0, seconds });
    });
  });
}

async function main() {
  const start = Date.now();
  const finished = new Map();
  const running = new Map();
  const startWhenReady = (stage) => {
    if (running.has(stage.name)) return running.get(stage.name);
    const before = (stage.after ?? []).map((name) =>
      startWhenReady(stages.find((s) => s.name === name)),
    );
    // A stage waits for every stage before it, but is skipped only when one it needs failed.
    const needs = stage.needs ?? stage.after ?? [];
    const run = Promise.all(before).then((results) =>
      results.every((r) => r.passed || !needs.includes(r.name))
        ? runStage(stage)
        : { name: stage.name, passed: false, seconds: 0, skipped: true },
    );
    running.set(stage.name, run);
    return run;
  };
  for (const result of await Promise.all(stages.map(startWhenReady))) {
    finished.set(result.name, result);
  }
  console.log('\nStage times:');
  for (const { name } of stages) {
    const r = finished.get(name);
    const state = r.skipped ? 'skipped' : r.passed ? 'passed' : 'FAILED';
    console.log(`  ${name.padEnd(16)} ${r.seconds.toFixed(1).padStart(7)} s  ${state}`);
  }
  console.log(`  ${'all'.padEnd(16)} ${((Date.now() - start) / 1000).toFixed(1).padStart(7)} s`);
  if ([...finished.values()].some((r) => !r.passed)) process.exit(1);
}

main();
