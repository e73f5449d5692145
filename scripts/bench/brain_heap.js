// The JavaScript heap around the Brain screen: opened from the Now tab's Start row and closed by
// its Back, ten times over, on the sample data. The first visit also loads the screen's own file
// and the drawing engine, which stay, so the heap is read before it, after it, and after all ten.
// Each reading also says how much of it is the engine's compiled code, which grows with use.
const visits = 10;

/**
 * `heap()` answers the used heap after a full collection, `code()` the compiled code in it.
 * Answers the three readings, each `{ used, code }` in bytes.
 */
async function brainHeap(page, heap, code) {
  const shown = { visible: true };
  const visit = async () => {
    await page.getByRole('button', { name: 'Brain', exact: true }).filter(shown).click();
    await page.getByText('SECOND BRAIN').waitFor();
    await page.waitForFunction(() => document.querySelector('canvas') !== null);
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Back', exact: true }).filter(shown).click();
    await page.getByText('SECOND BRAIN').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  };
  // Playwright adds its own helper script to the page the first time it waits on a function
  // there; that happens now, so the first reading already holds it and it is not the Brain's.
  await page.waitForFunction(() => true);
  // The snapshot first: taking one can add to the code it reads (its source positions), and the
  // used heap read after it holds that too.
  const reading = async () => {
    const compiled = await code();
    return { used: await heap(), code: compiled };
  };
  const before = await reading();
  await visit();
  const afterFirst = await reading();
  for (let n = 1; n < visits; n += 1) await visit();
  return { before, afterFirst, after: await reading() };
}

module.exports = { brainHeap, visits };
