// The Library's full lists by taps in the web build: on the sample data of the demo, then paired
// with a simulated computer on the loopback test backend.
import { done } from '../backend/computer';
import {
  button,
  commandsTo,
  heading,
  openDemo,
  openPaired,
  pairedComputer,
  roadsForFile,
  settled,
  shown,
  visit,
  type Paired,
} from './roads';
import { openInDemo, settled as pageSettled } from './page_checks';

/**
 * Both groups below share this one object: roads.app opens the pages, and roads.backend takes the
 * paired computer and the stored film.
 */
const roads = roadsForFile();

describe('on sample data', () => {
  test('"All designs (2)" lists two cards; a card opens the design with its request and screens', async () => {
    const { page, errors } = await openDemo(roads.app);
    await page
      .getByTestId('tab-bar')
      .getByRole('button', { name: /^Library/ })
      .click();
    await button(page, 'All designs (2)').click();
    await heading(page, 'DESIGNS').waitFor();
    await page.getByText('3 screens').filter(shown).waitFor();
    // The screens part is optional, so a card named "…, 3 d ago" counts as well as one named "…, 3
    // d ago, 3 screens". The count of 2 below therefore covers each design card, whatever it says
    // about its screens.
    const cards = page.getByRole('button', { name: /, \d+ d ago(, \d+ screens?)?$/ }).filter(shown);
    expect(await cards.count()).toBe(2);
    await cards.first().click();
    await page.getByText('WHAT YOU ASKED FOR').filter(shown).waitFor();
    // The screens under their names, in order (the sample pictures are placeholders).
    await page
      .getByText(/^(HOME|LANDING)$/)
      .filter(shown)
      .first()
      .waitFor();
    expect(errors).toEqual([]);
  });

  test('builds and meetings list in their order', async () => {
    const { page, errors } = await openDemo(roads.app);
    await visit(page, '/library/builds');
    await heading(page, 'BUILDS').waitFor();
    await page
      .getByText(/· Working/)
      .filter(shown)
      .first()
      .waitFor();
    await page
      .getByText(/· Done/)
      .filter(shown)
      .first()
      .waitFor();

    await visit(page, '/library/meetings');
    await page.getByText('Every call, with its notes').waitFor();
    // The pattern wants a space after the title, so a row matches when its accessible name goes on
    // past the title. The alternatives say nothing of order; that is checked from the texts below.
    const rows = page
      .getByRole('button', { name: /^(Dunmarrow kickoff|Hovelin & Co review|Roso 1:1 notes) / })
      .filter(shown);
    await rows.first().waitFor();
    const titles = ['Dunmarrow kickoff', 'Hovelin & Co review', 'Roso 1:1 notes'];
    const texts = await rows.evaluateAll((all) => all.map((e) => (e as HTMLElement).innerText));
    // Each row is turned into the first title its text contains, in page order. A missing,
    // repeated or swapped row changes the array, and a row without a known title would give
    // undefined, so one comparison checks both the set and its order.
    expect(texts.map((text) => titles.find((title) => text.includes(title)))).toEqual(titles);
    expect(errors).toEqual([]);
  });

  test('in a light look the cards read title and length or when; the play badge stays dark', async () => {
    const { page, errors } = await openInDemo(roads.app, '/library/demos', 'paper');
    const film = button(page, 'No more stand-ups, 1:32, 18 d ago');
    await film.waitFor();
    // This runs in the browser and finds the badge by its drawn shape: a 48 px square with a 24 px
    // corner radius is a full circle. The last element inside it carries the mark, whose text
    // colour is read. Without such a circle the result is undefined and the comparison below
    // fails.
    const badge = await film.evaluate((card) => {
      const round = [...card.querySelectorAll('div')].find((e) => {
        const css = getComputedStyle(e);
        return css.width === '48px' && css.height === '48px' && css.borderTopLeftRadius === '24px';
      });
      if (round === undefined) return undefined;
      const mark = [...round.querySelectorAll('*')].at(-1) ?? round;
      return [getComputedStyle(round).backgroundColor, getComputedStyle(mark).color];
    });
    // The same dark, 70 % opaque ground and white mark are expected although the page was opened
    // in the light "paper" look, so a badge coloured by the look fails here.
    expect(badge).toEqual(['rgba(10, 10, 11, 0.7)', 'rgb(255, 255, 255)']);

    await visit(page, '/library/designs');
    await heading(page, 'DESIGNS').waitFor();
    const cards = page
      .getByRole('button', { name: /^[^,]+, \d+ d ago, \d+ screens?$/ })
      .filter(shown);
    await cards.first().waitFor();
    // The count that follows takes one reading and does not wait, so the list has to stop changing
    // first.
    await pageSettled(page);
    expect(await cards.count()).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a film: "Play" shows the wait and then says a sample film cannot be played here', async () => {
    const { page, errors } = await openDemo(roads.app);
    await visit(page, '/library/demos');
    await button(page, /^No more stand-ups, /).click();
    await heading(page, 'NO MORE STAND-UPS').waitFor();
    const play = button(page, 'Play');
    await play.click();
    // A second tap straight after the first: the count of 1 below then shows that two taps still
    // leave one message.
    await play.click();
    await page.getByText('Getting the film from your computer…').waitFor();
    const said = page.getByText('This is a sample film, so it cannot be played here.');
    // Waiting on the first match keeps a doubled message from stopping the test here with
    // Playwright's strict-mode error; the count reports it instead.
    await said.first().waitFor();
    expect(await said.count()).toBe(1);
    // The sample film's address has nothing behind it: no page is opened on it.
    expect(page.context().pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  let paired: Paired;
  // The id holds an at sign and a space. The handlers and the checks on sent commands both spell
  // it this way, so the path has to match in this form from end to end.
  const filmId = 'film@q3 cut';
  // Counts how often the page has asked about the film; the handler below changes its answer by
  // it.
  let polls = 0;

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'ro@example.org', 'XYZ789');
    const { computer, user } = paired;
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    computer.on('GET', '/library', done({ designs: 3 }));
    // Page 0 answers with "Design 0", "1 d ago" and more: true; page 1 answers with "Design 1", "2
    // d ago" and more: false. The total is 2 both times, so "Show more" has exactly one further
    // page to fetch.
    computer.on('GET', '/library/designs', (c) => {
      const page = (c.body as { page: number }).page;
      const designs = [
        { id: `d@${page}`, title: `Design ${page}`, when: `${page + 1} d ago`, screens: 1 },
      ];
      return done({ designs, more: page === 0, total: 2 });
    });
    computer.on(
      'GET',
      '/library/designs/d@0',
      done({ title: 'Design 0', prompt: 'A menu', screens: [] }),
    );
    computer.on(
      'GET',
      '/library/builds',
      done({ builds: [{ id: 'b1', title: 'Order form', state: 'done' }] }),
    );
    computer.on(
      'GET',
      '/meetings',
      done({
        today: [{ id: 'm1', title: 'Kickoff', when: '14:00' }],
        earlier: [{ id: 'm0', title: 'Retro', when: 'Yday' }],
      }),
    );
    computer.on(
      'GET',
      '/library/demos',
      done({ demos: [{ id: filmId, title: 'Q3 cut', seconds: 61 }] }),
    );
    const film = `/library/demos/${filmId}/send`;
    computer.on('POST', film, done({ state: 'sending' }));
    // The first question is answered "sending" and the second "ready", so the film opens only if
    // the page asks again. The ready answer names the bucket and path of the bytes stored below;
    // the two must stay the same.
    computer.on('GET', film, () => {
      polls += 1;
      return done(
        polls < 2
          ? { state: 'sending' }
          : { state: 'ready', bucket: 'account-vault', path: `${user.id}/demos/q3.mp4` },
      );
    });
    roads.backend.storage.put(
      {
        bucket: 'account-vault',
        path: `${user.id}/demos/q3.mp4`,
        owner: user.id,
        bytes: Buffer.from('film'),
        contentType: 'video/mp4',
      },
      true,
    );
  });

  afterAll(() => paired.stop());

  test('the lists ask the computer; "Play" sends the film and opens its signed link', async () => {
    const { computer, user } = paired;
    const { page, errors } = await openPaired(roads.app, paired);

    await visit(page, '/library/designs');
    await page.getByText('Design 0').filter(shown).waitFor();
    await button(page, 'Show more').click();
    await page.getByText('Design 1').filter(shown).waitFor();
    const pages = commandsTo(computer, 'GET', '/library/designs').map((c) => c.body);
    // Comparing the whole list also shows that "Show more" asks for page 1 without asking for page
    // 0 again.
    expect(pages).toEqual([{ page: 0 }, { page: 1 }]);
    await button(page, /^Design 0, 1 d ago/).click();
    await page.getByText('A menu').filter(shown).waitFor();
    expect(commandsTo(computer, 'GET', '/library/designs/d@0')).toHaveLength(1);

    await visit(page, '/library/builds');
    await page.getByText('Order form').filter(shown).waitFor();
    await visit(page, '/library/meetings');
    await page.getByText('Retro').filter(shown).waitFor();
    // Looks for one matching body among the requests, since other requests to the same path may
    // carry a different body.
    expect(commandsTo(computer, 'GET', '/meetings').map((c) => c.body)).toContainEqual({
      all: true,
    });

    await visit(page, '/library/demos');
    // The computer gave 61 seconds, which the card has to show as 1:01.
    await button(page, /^Q3 cut, 1:01/).click();
    // Listening starts before the tap, so a page that opens at once is not missed. The promise is
    // awaited after the click; 20 s leaves room for both questions and the wait between them.
    const opened = page.context().waitForEvent('page', { timeout: 20_000 });
    await button(page, 'Play').click();
    const film = await opened;
    const link = new URL(film.url());
    // The signed link has to point at the bucket and path from the "ready" answer, and the token
    // has to be present in its query.
    expect(link.pathname).toBe(`/storage/v1/object/sign/account-vault/${user.id}/demos/q3.mp4`);
    expect(link.searchParams.get('token')).not.toBeNull();
    // Reads the sent commands again until there are two. The exact length below then checks that
    // there was no third question by that time.
    const sent = await settled(
      () => commandsTo(computer, 'GET', `/library/demos/${filmId}/send`),
      (c) => c.length >= 2,
    );
    // One tap sends the film once; the repeated questions are GETs and start no second send.
    expect(commandsTo(computer, 'POST', `/library/demos/${filmId}/send`)).toHaveLength(1);
    expect(sent.length).toBe(2);
    // Asked 2 s apart.
    expect(sent[1].pickedUpAt - sent[0].pickedUpAt).toBeGreaterThanOrEqual(1500);
    expect(errors).toEqual([]);
  });
});
