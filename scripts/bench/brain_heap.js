// The JavaScript heap around the Brain screen: opened from the Now tab's Start row and closed by
// its Back, ten times over, on the sample data. The first visit also loads the screen's own file
// and the drawing engine, which stay, so the heap is read before it, after it, and after all ten.
const visits = 10;

/** `heap()` answers the used heap after a full collection. Answers the three readings in bytes. */
async function brainHeap(page, heap) {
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
  const before = await heap();
  await visit();
  const afterFirst = await heap();
  for (let n = 1; n < visits; n += 1) await visit();
  return { before, afterFirst, after: await heap() };
}

module.exports = { brainHeap, visits };
