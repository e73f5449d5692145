// The Brain screen's open time on the sample data at 4x CPU slowdown: from the tap on the Now
// tab's Brain row to the first frame that holds its drawing, with where CanvasKit's fetch and
// start fell against it (before the tap when the app fetched it once the first screen was up).
/** In the page: ms from now to the first frame with a canvas on it. */
function firstCanvasFrom() {
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      if (document.querySelector('canvas') === null) return;
      seen.disconnect();
      requestAnimationFrame(() => resolve({ started, ms: performance.now() - started }));
    };
    const seen = new MutationObserver(look);
    seen.observe(document.body, { subtree: true, childList: true });
  });
}

/** In the page: CanvasKit's file as fetched, in ms on the page's clock. */
function kitFetch() {
  const entry = performance
    .getEntriesByType('resource')
    .find((e) => e.name.endsWith('canvaskit.wasm'));
  return entry === undefined ? undefined : { start: entry.startTime, end: entry.responseEnd };
}

/** `page` is on the Now tab, settled. Answers the open time and CanvasKit's fetch against it. */
async function brainOpen(page) {
  const drawn = page.evaluate(firstCanvasFrom);
  await page.getByRole('button', { name: 'Brain', exact: true }).filter({ visible: true }).click();
  const { started, ms } = await drawn;
  const kit = await page.evaluate(kitFetch);
  return {
    ms,
    kit: kit === undefined ? undefined : { start: kit.start - started, end: kit.end - started },
  };
}

function brainOpenLine(runs) {
  const at = (t) => `${Math.round(t)} ms`;
  const ms = runs.map((r) => r.ms).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  const kits = runs.map((r) =>
    r.kit === undefined
      ? 'not fetched'
      : r.kit.end <= 0
        ? `fetched before the tap (${at(-r.kit.start)} to ${at(-r.kit.end)} before it)`
        : `fetched from ${at(r.kit.start)} to ${at(r.kit.end)} after the tap`,
  );
  return (
    `Brain screen open at 4x CPU slowdown: ${Math.round(ms)} ms to its drawing ` +
    `(${runs.map((r) => at(r.ms)).join(', ')}); CanvasKit ${kits.join('; ')}`
  );
}

module.exports = { brainOpen, brainOpenLine };
