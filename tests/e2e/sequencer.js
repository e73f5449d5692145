// The route-wide checks are the longest browser-test files by far but the smallest on disk, so
// Jest's first-run order (by size) would start them last and leave the machine waiting on them.
// Start them first; the rest keep Jest's own order.
const Sequencer = require('@jest/test-sequencer').default;

const longest = /every_route_\d+\.e2e\.ts$/;

class LongestFirst extends Sequencer {
  sort(tests) {
    const ordered = super.sort(tests);
    return [
      ...ordered.filter((t) => longest.test(t.path)),
      ...ordered.filter((t) => !longest.test(t.path)),
    ];
  }
}

module.exports = LongestFirst;
