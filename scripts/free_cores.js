// How much of the machine other work leaves free: the cores idle over a second when asked, and at
// least half of them, so that a run on a machine busy with other work takes less of it, yet never
// crawls. The full check sizes its unit-test workers by it, the browser tests their pages at once.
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

/** The cores free now: idle over the next second, never fewer than half of them. */
function freeCores() {
  const cores = availableParallelism();
  return Math.max(Math.ceil(cores / 2), Math.round(cores * idleShare(1000)));
}

module.exports = { freeCores };
