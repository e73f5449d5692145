// The AI team rooms and shared projects by taps in the web build: on the sample data of the
// demo, then paired with a simulated computer on the loopback test backend.
import { done } from '../backend/computer';
import {
  button,
  commandsTo,
  openDemo,
  openPaired,
  pairedComputer,
  roadsForFile,
  settled,
  shown,
  shownText,
  visit,
  type Paired,
} from './roads';
import { settled as pageSettled } from './page_checks';

/**
 * Both groups use this app, but the backend matters to the second alone. Its one test runs through
 * rooms, projects and the board on a single computer, whose command log keeps growing, so later
 * checks see the commands of earlier steps as well.
 */
const roads = roadsForFile();

describe('on sample data', () => {
  test('a room decides with their recommendation', async () => {
    const { page, errors } = await openDemo(roads.app, '/team');
    // The pattern fixes just the start of the name, because a row's name may go on with further
    // details.
    await button(page, /^Is the menu-site plan ready to build\?/).click();
    await shownText(page, 'Claude · OpenAI · Gemini · DeepSeek · round 3 of 3').waitFor();
    await button(page, 'Go with their recommendation').click();
    await shownText(page, 'Decided — their recommendation.').waitFor();
    expect(errors).toEqual([]);
  });

  test('a project takes a message; a new project opens; the board accepts', async () => {
    const { page, errors } = await openDemo(roads.app, '/collab');
    await button(page, /^Hovelin & Co/).click();
    await page.getByRole('heading', { name: 'HOVELIN & CO' }).filter(shown).waitFor();
    await button(page, 'Message').click();
    // The field is found by its sample question, and the text filled in differs from it, so the
    // wait below cannot be met by the label.
    await page.getByLabel('Can we add a lunch menu on Fridays?').fill('Add a Friday lunch menu');
    await button(page, 'Send').click();
    await shownText(page, 'Add a Friday lunch menu').waitFor();

    await visit(page, '/collab');
    await button(page, 'Start a shared project').click();
    await page.getByLabel('Name', { exact: true }).fill('Bakery orders');
    await button(page, 'Send invite').click();
    await page.getByRole('heading', { name: 'BAKERY ORDERS' }).filter(shown).waitFor();
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'COLLABORATE' }).filter(shown).waitFor();

    await visit(page, '/collab/board');
    await shownText(page, 'SUGGESTED BY OSTREL').waitFor();
    // Several suggestions may offer the same button, so the test takes the first and then waits
    // for an accepted one.
    await button(page, "I'm in").first().click();
    await button(page, 'Accepted · open in Collaborate').first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  let paired: Paired;
  // The slash would split the path in two if left as it is; encoded, the id becomes "room%2F7" and
  // stays one segment.
  const roomId = 'room/7';
  // Holds an "@" and a space, and goes into the paths below unencoded, unlike the room's id.
  // Handlers and checks must spell it the same way to match.
  const projectId = 'pr@1 shop';

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'tam@example.org', 'TEA123');
    const { computer } = paired;
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    // The same object answers the list and the single room, and it stays as it is after a decision
    // or a stop. The notes the test waits for therefore do not come from changed room data.
    const room = {
      id: roomId,
      topic: 'Which database?',
      status: 'Talking',
      running: true,
      waiting: true,
      round: 1,
      rounds: 3,
      seats: ['Claude'],
    };
    computer.on('GET', '/team', done({ rooms: [room] }));
    const path = `/team/${encodeURIComponent(roomId)}`;
    computer.on('GET', path, done(room));
    computer.on('POST', `${path}/say`, done({ ok: true }));
    computer.on('POST', `${path}/decide`, done({ ok: true }));
    computer.on('POST', `${path}/stop`, done({ ok: true }));
    // This reply is a bare list, whereas the one for "/team" wraps its list in `rooms`.
    computer.on(
      'GET',
      '/collab',
      done([{ id: projectId, name: 'Shop', withWhom: 'Ana', sub: 'Going', unread: 1 }]),
    );
    // Joining and creating both answer with the one known project, so either way the app is sent
    // to an id that has a reply below.
    computer.on('POST', '/collab/join', done({ id: projectId }));
    computer.on('POST', '/collab/new', done({ id: projectId }));
    const project = `/collab/${projectId}`;
    computer.on(
      'GET',
      project,
      done({
        project: { id: projectId, name: 'Shop', withWhom: 'Ana' },
        agreed: ['Ship it'],
        messages: [],
        meetRule: 'Never',
      }),
    );
    computer.on('POST', `${project}/say`, done({ ok: true }));
    computer.on('POST', `${project}/meet`, done({ ok: true }));
  });

  afterAll(() => paired.stop());

  test('rooms, projects and the board write their commands', async () => {
    const { computer } = paired;
    const { page, errors } = await openPaired(roads.app, paired);

    const path = `/team/${encodeURIComponent(roomId)}`;
    await visit(page, '/team');
    await button(page, /^Which database\?/).click();
    // The spaces around the text must be gone from the command: " Use Postgres " is sent as "Use
    // Postgres".
    await page.getByLabel('Or decide in your own words').fill(' Use Postgres ');
    await button(page, 'Decide').click();
    await shownText(page, 'Decided in your words.').waitFor();
    expect(commandsTo(computer, 'POST', `${path}/decide`).map((c) => c.body)).toEqual([
      { text: 'Use Postgres' },
    ]);
    await button(page, 'Go with their recommendation').click();
    await shownText(page, 'Decided — their recommendation.').waitFor();
    await button(page, 'Stop them').click();
    await shownText(page, 'Stopped.').waitFor();
    // The log holds both decisions in order. Going with the recommendation is sent as an empty
    // text, so that value must not be dropped as missing.
    expect(commandsTo(computer, 'POST', `${path}/decide`).map((c) => c.body)).toEqual([
      { text: 'Use Postgres' },
      { text: '' },
    ]);
    expect(commandsTo(computer, 'POST', `${path}/stop`)).toHaveLength(1);
    // Reads may be repeated, so the check asks for at least one and not for an exact number.
    expect(commandsTo(computer, 'GET', '/team').length).toBeGreaterThan(0);

    await visit(page, '/collab');
    await page.getByLabel('Got an invite code?').fill(' CODE-9 ');
    await button(page, 'Join').click();
    await page.getByRole('heading', { name: 'SHOP' }).filter(shown).waitFor();
    // The invite code goes out just as typed, spaces included, unlike the decision above and the
    // message below.
    expect(commandsTo(computer, 'POST', '/collab/join').map((c) => c.body)).toEqual([
      { code: ' CODE-9 ' },
    ]);
    await button(page, 'Meet').click();
    // No note on screen is awaited for this tap, so the test polls the command log until the
    // command is there.
    await settled(
      () => commandsTo(computer, 'POST', `/collab/${projectId}/meet`),
      (c) => c.length > 0,
    );
    await button(page, 'Message').click();
    await page.getByLabel('Can we add a lunch menu on Fridays?').fill('  Friday?  ');
    await button(page, 'Send').click();
    const said = await settled(
      () => commandsTo(computer, 'POST', `/collab/${projectId}/say`),
      (c) => c.length > 0,
    );
    // Comparing the whole list shows that the message was trimmed and sent once.
    expect(said.map((c) => c.body)).toEqual([{ text: 'Friday?' }]);

    await visit(page, '/collab/new');
    await page.getByLabel('Name', { exact: true }).fill('Shop');
    await page.getByLabel('What is it?').fill('An online shop');
    await page.getByLabel('Invite by email').fill('ana@example.org');
    await button(page, 'Send invite').click();
    const created = await settled(
      () => commandsTo(computer, 'POST', '/collab/new'),
      (c) => c.length > 0,
    );
    // The test never touches the meeting rule, so "Only when needed" is what the form sends by
    // itself.
    expect(created.map((c) => c.body)).toEqual([
      {
        name: 'Shop',
        about: 'An online shop',
        email: 'ana@example.org',
        meetRule: 'Only when needed',
      },
    ]);

    // Marks the end of the log, so that the project commands written so far are left out of the
    // board's check.
    const before = computer.commands.length;
    await visit(page, '/collab/board');
    await page.getByRole('heading', { name: 'COLLAB REQUESTS' }).filter(shown).waitFor();
    // Something absent also looks absent on a page that is still loading, so the heading and this
    // wait come before the two checks.
    await pageSettled(page);
    expect(await shownText(page, 'SUGGESTED BY OSTREL').count()).toBe(0);
    const sinceBoard = computer.commands.slice(before).map((c) => c.path);
    // Commands to other paths may still arrive in the meantime; what must not appear is one under
    // "/collab".
    expect(sinceBoard.filter((p) => p.startsWith('/collab'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
