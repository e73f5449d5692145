// What a screen reader hears in the web build: buttons named by all they show, and progress bars
// that tell how far they are.
import { done } from '../backend/computer';
import { seriousViolations } from './page_checks';
import { openPaired, pairedComputer, roadsForFile, visit } from './roads';

/**
 * Both tests share this app and backend. The first runs on the demo alone, while the second adds
 * its own paired computer to the backend and has to stop it again.
 */
const roads = roadsForFile();

test('the demo button, the big now card and a build’s checks bar, as a screen reader has them', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByText('TRY THE DEMO').waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  // With `exact` the whole name must match; a plain string would also pass as part of a longer
  // name.
  await page
    .getByRole('button', { name: 'TRY THE DEMO. No account or computer needed', exact: true })
    .click();
  await page
    .getByRole('button', {
      name: 'RIGHT NOW · 68%. Sumwell · invoice PDF. 12 min. WATCH',
      exact: true,
    })
    .waitFor();
  await visit(page, '/build/sumwell');
  const bar = page.getByRole('progressbar', { name: 'Checks done', exact: true });
  await bar.waitFor();
  // The shown count is the source of truth for the bar. This `done` is a number and hides the
  // imported reply helper within the test.
  const [done, total] = (await page
    .getByText(/^\d+\/\d+$/)
    .first()
    .textContent())!
    .split('/')
    .map(Number);
  // A total of 0 would make the share below NaN.
  expect(total).toBeGreaterThan(0);
  // Attributes are read as strings, hence `String`: a count of 7/9 gives 77.8 and must read '78'.
  expect({
    min: await bar.getAttribute('aria-valuemin'),
    max: await bar.getAttribute('aria-valuemax'),
    now: await bar.getAttribute('aria-valuenow'),
  }).toEqual({ min: '0', max: '100', now: String(Math.round((done / total) * 100)) });
  expect(errors).toEqual([]);
});

test('the computer picker’s rows are named by their title and subtitle', async () => {
  const paired = pairedComputer(roads.backend, 'picker@example.org', 'PICK01');
  paired.computer.on('GET', '/home', done({ machine: { id: 'mac', name: 'Studio Mac' } }));
  try {
    const { page, errors } = await openPaired(roads.app, paired);
    await page
      .getByRole('button', { name: 'Working on Studio Mac. Tap to switch computer' })
      .click();
    await page.getByText('Which computer does the work?').waitFor();
    const own = page.getByRole('button', { name: 'Studio Mac. Your own computer', exact: true });
    expect(await own.getAttribute('aria-pressed')).toBe('true');
    const cloud = page.getByRole('button', {
      name: 'Cloud computer. Works while your own computer is off',
      exact: true,
    });
    // A missing attribute reads as null, so the row that is not chosen has to say 'false'
    // outright.
    expect(await cloud.getAttribute('aria-pressed')).toBe('false');
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the simulated computer does not outlive its test.
    paired.stop();
  }
});
