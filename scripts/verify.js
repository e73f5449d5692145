// The full check: every stage, the independent ones side by side, each stage's output kept
// together and shown as it ends; then each stage's time. The browser tests start once their
// web build is made. Exits non-zero when any stage failed (the others still run to the end).
const { spawn } = require('node:child_process');

const stages = [
  { name: 'typecheck', run: 'npm run typecheck' },
  { name: 'lint', run: 'npm run lint' },
  // Half the cores: the exports and the browser tests run beside it.
  { name: 'jest', run: 'npx jest --ci --maxWorkers=50%' },
  { name: 'check:android', run: 'npm run check:android' },
  { name: 'export:android', run: 'npm run export:android' },
  // The one web export: the browser tests drive it, so it is built with their settings.
  { name: 'export:web', run: 'node tests/e2e/web_build.js' },
  { name: 'e2e', run: 'npm run e2e', after: ['export:web'], env: { OSTREL_E2E_REUSE: '1' } },
];

function runStage(stage) {
  return new Promise((done) => {
    const start = Date.now();
    const child = spawn(stage.run, {
      shell: true,
      env: { ...process.env, ...stage.env, FORCE_COLOR: '0' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = (Date.now() - start) / 1000;
      process.stdout.write(`\n===== ${stage.name} (${code === 0 ? 'passed' : 'FAILED'})\n`);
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
    const run = Promise.all(before).then((results) =>
      results.every((r) => r.passed)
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
