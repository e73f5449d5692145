// How much of the machine the browser tests take: a few test files side by side, each with its
// own Chromium, and the route-wide checks open a few pages at once in each, so that all the pages
// together keep about every free core busy and no page waits on a core long enough to time out.
// The files side by side follow the cores; the pages at once follow the cores free when the run
// starts (scripts/free_cores.js). The count is made once and passed on to the test files;
// OSTREL_E2E_FREE_CORES sets it by hand.
const { availableParallelism } = require('node:os');

const { freeCores: measured } = require('../../scripts/free_cores');

function freeCores() {
  const told = Number(process.env.OSTREL_E2E_FREE_CORES);
  if (told > 0) return told;
  const free = measured();
  process.env.OSTREL_E2E_FREE_CORES = String(free);
  return free;
}

/** Test files run side by side. */
const e2eFiles = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/** Pages one file's route-wide checks open at once. */
const pagesPerFile = Math.max(2, Math.ceil(freeCores() / e2eFiles));

module.exports = { e2eFiles, pagesPerFile };
