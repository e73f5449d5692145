// Talking to the assistant in the web build on the sample data: the talk circle asks for a live
// talk, which the sample refuses, so the standard talk screen takes over; a typed question gets
// the sample's answer, while the particle portrait shows the phase of the exchange.
import { startWebApp, type WebApp } from './browser';
import { openDemo, settled, shown, visit } from './roads';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

test('the talk circle falls back to the standard screen, where a typed question is answered', async () => {
  const { page, errors } = await openDemo(app);
  await page.getByTestId('talk-circle').click();
  await page.getByText('Live voice is not on in the sample.').waitFor();
  await page.getByText('The microphone is not available. Type it instead.').waitFor();
  await page.getByLabel('Your question').fill('What is on today?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Tessaro has it.').waitFor();
  await page.getByText('What is on today?').waitFor();
  await page.getByText(/· ANSWERED$/).waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('an address typed or linked from outside opens the talk page without listening or sending', async () => {
  const question = 'What is on today?';
  const { page, errors } = await app.open(`/talk?listen=1&say=${encodeURIComponent(question)}`, {
    stored: { demo_mode: 'true' },
  });
  const field = page.getByLabel('Your question');
  await field.waitFor();
  expect(await field.inputValue()).toBe(question);
  // Given the time a send would take, the sample's answer has not come: nothing was sent.
  await page.waitForTimeout(2000);
  expect(await page.getByText('Tessaro has it.').count()).toBe(0);
  expect(await page.getByText('Live voice is not on in the sample.').count()).toBe(0);
  expect(new URL(page.url()).search).toBe(`?text=${encodeURIComponent(question)}`);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Tessaro has it.').waitFor();
  expect(errors).toEqual([]);
});

// Runs in the page as written: the pixels of a PNG that stand away from the default look's ground,
// and the summed brightness of its pixels.
const countLit = `(png) => new Promise((done) => {
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    let lit = 0;
    let light = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 10) + Math.abs(data[i + 1] - 10) + Math.abs(data[i + 2] - 11) > 40) lit += 1;
      light += data[i] + data[i + 1] + data[i + 2];
    }
    done({ lit, light });
  };
  image.src = 'data:image/png;base64,' + png;
})`;

test('the face is the particle portrait: drawn, smaller once asked, brighter while it speaks', async () => {
  // With animations off the portrait stands still in its shape, so each phase is one picture.
  const { page, errors } = await app.open('/', {
    stored: { demo_mode: 'true', less_motion: 'true' },
  });
  await page.getByTestId('tab-bar').waitFor();
  await visit(page, '/talk');
  const face = page.getByTestId('talk-face').filter(shown);
  await face.locator('canvas').waitFor();
  const look = async () => {
    const png = (await face.screenshot()).toString('base64');
    return (await page.evaluate(`(${countLit})(${JSON.stringify(png)})`)) as {
      lit: number;
      light: number;
    };
  };
  // The portrait's first frames come a while after its canvas.
  const drawn = await settled(look, (seen) => seen.lit > 2000, 15_000);
  expect((await face.boundingBox())?.width).toBeCloseTo(253, 0);
  expect(drawn.lit).toBeGreaterThan(2000);

  await page.getByLabel('Your question').fill('What is on today?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText(/· SPEAKING$/).waitFor({ timeout: 15_000 });
  expect((await face.boundingBox())?.width).toBeCloseTo(172.5, 0);
  const speaking = await look();
  await page.getByText(/· ANSWERED$/).waitFor({ timeout: 15_000 });
  const resting = await look();
  expect(resting.lit).toBeGreaterThan(1000);
  // The same still shape at the same size: only the phase's energy tells the two apart.
  expect(speaking.light).toBeGreaterThan(resting.light * 1.05);
  expect(errors).toEqual([]);
});
