// How much of the machine the browser tests take: a few test files side by side, each with its
// own Chromium, and the route-wide checks open a few pages at once in each, so that all the pages
// together keep about every free core busy and no page waits on a core long enough to time out.
// The files side by side follow the cores; the pages at once follow the cores free over a second
// when the run starts, and at least half of them: on a machine busy with other work the run takes
// less of it, yet never crawls. The count is made once and passed on to the test files;
// OSTREL_E2E_FREE_CORES sets it by hand.
const { availableParallelism, cpus } = require('node:os');

/** The share of the processors' time spent idle over the next `ms` milliseconds. */
function idleShare(ms) {
  const times = () =>
    cpus().reduce(
      (sum, { times: t }) => ({
        idle: sum.idle + t.idle,
        all: sum.all + t.user + t.nice + t.sys + t.idle + t.irq,
      }),
      { idle: 0, all: 0 },
    );
  const before = times();
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
  const after = times();
  const all = after.all - before.all;
  return all > 0 ? (after.idle - before.idle) / all : 1;
}

function freeCores() {
  const told = Number(process.env.OSTREL_E2E_FREE_CORES);
  if (told > 0) return told;
  const cores = availableParallelism();
  const free = Math.max(Math.ceil(cores / 2), Math.round(cores * idleShare(1000)));
  process.env.OSTREL_E2E_FREE_CORES = String(free);
  return free;
}

/** Test files run side by side. */
const e2eFiles = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/** Pages one file's route-wide checks open at once. */
const pagesPerFile = Math.max(2, Math.ceil(freeCores() / e2eFiles));

module.exports = { e2eFiles, pagesPerFile };
