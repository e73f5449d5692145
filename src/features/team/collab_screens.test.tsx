/*
 * Drives the shared-project screens over a sample repository with single calls swapped per test,
 * and checks what is shown, what was sent and where navigation went. The screen tests install
 * their repository before rendering and wait with `pass` before checking results that arrive
 * asynchronously. Call counts serve two ends: a second load shows that data was invalidated, and a
 * single call shows that a double press was ignored. Joining and messaging are also made to fail,
 * to show that the typed text survives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import { CollabDetail, CollabMessage, CollabProject, CollabRequest } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import {
  CollabBoardScreen,
  CollabNewScreen,
  CollabProjectScreen,
  CollabScreen,
  collabLocation,
} from '@/features/team/collab_screens';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

/**
 * The empty-id test expects no `push` although the test before it caused one, so recorded calls
 * have to be cleared between tests.
 */
const { push, replace } = setUpScreenTests();

// A slash is escaped so that the id stays one path segment. An id equal to a fixed page's name
// gets its first letter escaped instead: "n" is hex 6E and "b" is hex 62, so neither address
// matches the fixed page as text.
test.each([
  ['p1', '/collab/p1'],
  ['a/b', '/collab/a%2Fb'],
  ['new', '/collab/%6Eew'],
  ['board', '/collab/%62oard'],
])('the project "%s" opens at %s', (id, location) => {
  expect(collabLocation(id)).toBe(location);
});

describe('the list', () => {
  // Returns the load mock so that a test can count reloads. `more` is spread last and therefore
  // wins over the defaults, which is how a test puts in its own `collabJoin`.
  async function showList(more: Partial<OstrelRepo> = {}) {
    const collabProjects = jest.fn(() =>
      Promise.resolve([
        new CollabProject({ id: 'p0', name: 'Quiet', sub: 'All read', unread: 0 }),
        new CollabProject({ id: 'p2', name: 'Busy', sub: 'New messages', unread: 2 }),
      ]),
    );
    setTestRepo(sampleRepo({ collabProjects, ...more }));
    render(<CollabScreen />);
    await pass();
    return collabProjects;
  }

  test('unread 0 shows no mark, 2 a mark "2"', async () => {
    await showList();
    // Collects every label that ends in " new". A mark on the project with nothing unread would
    // add "0 new" and break the exact match.
    expect(screen.getAllByLabelText(/ new$/).map((m) => m.props.accessibilityLabel)).toEqual([
      '2 new',
    ]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('a join that succeeds opens the project and reloads; one that fails keeps the code', async () => {
    // Only "ABCD" is accepted; another code rejects with an `OstrelError`, whose message is
    // expected in the toast.
    const collabJoin = jest.fn((code: string) =>
      code === 'ABCD'
        ? Promise.resolve('p9')
        : Promise.reject(new OstrelError('That invite code is too short.')),
    );
    const collabProjects = await showList({ collabJoin });
    fireEvent.changeText(screen.getByLabelText('Got an invite code?'), 'AB');
    fireEvent.press(button('Join'));
    await pass();
    expect(shownToast()).toBe('That invite code is too short.');
    expect(screen.getByLabelText('Got an invite code?').props.value).toBe('AB');
    expect(push).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Got an invite code?'), 'ABCD');
    fireEvent.press(button('Join'));
    // Pressed again before the first join has settled. The expected total of two calls is one for
    // "AB" and one for "ABCD", so this press must add none.
    fireEvent.press(screen.getByLabelText('Join'));
    await pass();
    expect(collabJoin).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('/collab/p9');
    // Not an exact count, since the failed join and the successful one each invalidate the list
    // after the first load.
    expect(collabProjects.mock.calls.length).toBeGreaterThan(1);
  });

  test('an empty id counts as a failure: the list reloads and the page stays', async () => {
    const collabProjects = await showList({ collabJoin: () => Promise.resolve('') });
    fireEvent.changeText(screen.getByLabelText('Got an invite code?'), 'ABCD');
    fireEvent.press(button('Join'));
    await pass();
    expect(shownToast()).toBe('Could not open the project.');
    expect(push).not.toHaveBeenCalled();
    // One load on opening and one after the join: the list is invalidated even though the join
    // counted as failed.
    expect(collabProjects).toHaveBeenCalledTimes(2);
  });
});

test('"Send invite" sends the texts as typed and the rule, and replaces the page', async () => {
  // Answers with the id "new" so that the final expectation also covers the escaping of a reserved
  // name.
  const collabCreate = jest.fn(() => Promise.resolve('new'));
  setTestRepo(sampleRepo({ collabCreate }));
  render(<CollabNewScreen />);
  fireEvent.changeText(screen.getByLabelText('Name'), ' Hovelin ');
  fireEvent.changeText(screen.getByLabelText('Invite by email'), 'roso@example.org');
  // Matches only the start of the name, because the row carries a subtitle after its title.
  fireEvent.press(button(/^Every week/));
  expect(screen.getByLabelText('Chosen')).toBeTruthy();
  fireEvent.press(button('Send invite'));
  await pass();
  expect(collabCreate).toHaveBeenCalledWith({
    name: ' Hovelin ',
    about: '',
    email: 'roso@example.org',
    meetRule: 'Every week',
  });
  expect(replace).toHaveBeenCalledWith('/collab/%6Eew');
});

describe('one project', () => {
  const detail = new CollabDetail({
    project: new CollabProject({ id: 'p1', name: 'Hovelin', withWhom: 'Roso' }),
    agreed: ['Menu first'],
    messages: [new CollabMessage({ from: 'Your Ostrel', text: 'Hello', mine: true })],
    meetRule: 'meet only when needed',
  });

  async function showProject(more: Partial<OstrelRepo> = {}) {
    const collab = jest.fn(() => Promise.resolve(detail));
    setTestRepo(sampleRepo({ collab, ...more }));
    render(<CollabProjectScreen id="p1" />);
    await pass();
    return collab;
  }

  test('a dismissed sheet keeps the draft; blanks send nothing; a failed message restores it', async () => {
    const collabSay = jest.fn(() => Promise.reject(new OstrelError('Not delivered.')));
    await showProject({ collabSay });
    expect(screen.getByText('You and Roso · meet only when needed')).toBeTruthy();
    fireEvent.press(button('Message'));
    await pass();
    expect(screen.getByText("Message Roso's assistant")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Can we add a lunch menu on Fridays?'), 'Lunch?');
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await pass(500);
    // Dismissing gives the sheet no result, so the screen stops before sending, while the typed
    // text remains in the draft store.
    expect(collabSay).not.toHaveBeenCalled();
    fireEvent.press(button('Message'));
    await pass();
    expect(screen.getByLabelText('Can we add a lunch menu on Fridays?').props.value).toBe('Lunch?');
    fireEvent.press(button('Send'));
    await pass(500);
    expect(collabSay).toHaveBeenCalledWith('p1', 'Lunch?');
    expect(shownToast()).toBe('Not delivered.');
    fireEvent.press(button('Message'));
    await pass();
    // The draft was emptied when sending began; the rejected call put it back.
    expect(screen.getByLabelText('Can we add a lunch menu on Fridays?').props.value).toBe('Lunch?');
    fireEvent.changeText(screen.getByLabelText('Can we add a lunch menu on Fridays?'), '   ');
    fireEvent.press(button('Send'));
    await pass(500);
    // Three blanks trim to nothing and leave before the repository is reached. The one call
    // counted is the earlier failed message.
    expect(collabSay).toHaveBeenCalledTimes(1);
  });

  test('"Meet" books once while it runs and reloads', async () => {
    const collabMeet = jest.fn(() => Promise.resolve());
    const collab = await showProject({ collabMeet });
    fireEvent.press(button('Meet'));
    fireEvent.press(screen.getByLabelText('Meet'));
    await pass();
    expect(collabMeet).toHaveBeenCalledTimes(1);
    // The first load came from opening the page, the second from the invalidation after booking.
    expect(collab).toHaveBeenCalledTimes(2);
  });
});

// Two requests cover both buttons: q1 is already joined and links to the list, q2 can still be
// joined.
test('the board: a joined request opens "/collab"; the suggestion shows on sample data', async () => {
  const requests = [
    new CollabRequest({
      id: 'q1',
      from: 'Tovel',
      title: 'Bookings',
      terms: 'Split 50/50',
      imIn: true,
    }),
    new CollabRequest({ id: 'q2', from: 'Issel', title: 'Menus', terms: 'Paid', imIn: false }),
  ];
  const collabImIn = jest.fn(() => Promise.resolve());
  setTestRepo(sampleRepo({ collabRequests: () => Promise.resolve(requests), collabImIn }));
  render(<CollabBoardScreen />);
  await pass();
  expect(screen.getByText('SUGGESTED BY OSTREL')).toBeTruthy();
  fireEvent.press(button('Accepted · open in Collaborate'));
  expect(push).toHaveBeenCalledWith('/collab');
  fireEvent.press(button("I'm in"));
  fireEvent.press(screen.getByLabelText("I'm in"));
  await pass();
  expect(collabImIn.mock.calls).toEqual([['q2']]);
});
