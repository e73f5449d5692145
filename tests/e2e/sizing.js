// How much of the machine the browser tests take, from its cores: a few test files side by
// side, each with its own Chromium, and the route-wide checks open a few pages at once in each,
// so that all the pages together keep about every core busy and no page waits on a core long
// enough to time out.
const { availableParallelism } = require('node:os');

const cores = availableParallelism();

/** Test files run side by side. */
const e2eFiles = Math.max(1, Math.min(6, Math.floor(cores / 2)));

/** Pages one file's route-wide checks open at once. */
const pagesPerFile = Math.max(2, Math.ceil(cores / e2eFiles));

module.exports = { e2eFiles, pagesPerFile };
