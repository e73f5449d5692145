import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DemoFile, DemoRow } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import {
  DemoScreen,
  DemosScreen,
  demoFileName,
  sampleFilmText,
} from '@/features/library/demo_screens';
import * as shareOut from '@/ui/outside/share_out';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();
/**
 * Both ways out of the app are replaced before each test and restored after it, so call counts
 * start at zero and the rejection set in one test does not reach the next.
 */
let openURL: jest.SpyInstance;
let shareDownloaded: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  shareDownloaded = jest.spyOn(shareOut, 'shareDownloaded').mockResolvedValue();
});
afterEach(() => {
  openURL.mockRestore();
  shareDownloaded.mockRestore();
});

/**
 * 95 seconds is one minute and 35 seconds, hence the "1:35" expected below.
 */
const film = new DemoRow({ id: 'f1', title: 'Q3: launch!', when: 'Yday', seconds: 95, mb: 12 });
const ready = new DemoFile({ state: 'ready', bucket: 'account-vault', path: 'u1/f1.mp4' });
const sending = new DemoFile({ state: 'sending' });

describe('the list', () => {
  test('empty: "No demos yet" and its line', async () => {
    setTestRepo(sampleRepo({ demos: () => Promise.resolve([]) }));
    render(<DemosScreen />);
    await pass();
    expect(screen.getByText('No demos yet')).toBeTruthy();
    expect(screen.getByText('Demo films you make on your computer show up here.')).toBeTruthy();
  });

  test('a card reads as its title, length and when and opens its page with the row', async () => {
    // Without seconds the row has no length, so its label is just "Silent, Today". The slash in
    // the id must arrive escaped as %2F, or the path would gain another segment.
    const still = new DemoRow({ id: 'a/b', title: 'Silent', when: 'Today' });
    setTestRepo(sampleRepo({ demos: () => Promise.resolve([film, still]) }));
    render(<DemosScreen />);
    await pass();
    expect(within(button('Q3: launch!, 1:35, Yday')).getByText('1:35 · Yday')).toBeTruthy();
    fireEvent.press(button('Silent, Today'));
    expect(push).toHaveBeenCalledWith('/library/demos/a%2Fb', still);
  });
});

describe('one film', () => {
  // The first file answers sendDemo, and the later ones answer demoSendState one by one. Once they
  // run out, every further question gets "sending", which is how an endless wait is played. The
  // queue is a copy because shift would otherwise empty the caller's array.
  function repoWith(first: DemoFile, later: readonly DemoFile[]): Partial<OstrelRepo> {
    const queue = [...later];
    return {
      // As the relay: a paired computer's films are real.
      mode: 'paired',
      sendDemo: jest.fn(() => Promise.resolve(first)),
      demoSendState: jest.fn(() => Promise.resolve(queue.shift() ?? sending)),
      demoUrl: jest.fn((f: DemoFile) => Promise.resolve(`https://files.example.org/${f.path}`)),
    };
  }

  test('"ready" at once plays without asking again', async () => {
    const repo = repoWith(ready, []);
    setTestRepo(sampleRepo(repo));
    render(<DemoScreen id="f1" demo={film} />);
    expect(screen.getByText('1:35 · Yday')).toBeTruthy();
    fireEvent.press(button('Play'));
    // This second tap lands while the first is still waiting for its link, so it must not start
    // another send.
    fireEvent.press(screen.getByLabelText('Play'));
    await pass();
    expect(repo.sendDemo).toHaveBeenCalledTimes(1);
    expect(repo.demoSendState).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('https://files.example.org/u1/f1.mp4');
  });

  test('in the demo, Play says the sample film cannot be played and opens nothing', async () => {
    setTestRepo(sampleRepo());
    render(<DemoScreen id="app-ostrel:1" demo={film} />);
    fireEvent.press(button('Play'));
    // Four seconds leave room for two questions at 2 s each before the toast is checked.
    await pass(4000);
    expect(shownToast()).toBe(sampleFilmText);
    expect(openURL).not.toHaveBeenCalled();
    expect(button('Play')).toBeTruthy();
  });

  test('"sending" then "ready": asks every 2 s with the status on show', async () => {
    const repo = repoWith(sending, [sending, ready]);
    setTestRepo(sampleRepo(repo));
    render(<DemoScreen id="f1" demo={film} />);
    fireEvent.press(button('Play'));
    await pass();
    expect(screen.getByText('Getting the film from your computer…')).toBeTruthy();
    // The page sleeps before it asks, so nothing is asked up to 1999 ms and the first question
    // comes at 2000 ms. The second, at 4000 ms, gets "ready", which ends the loop and opens the
    // link once.
    await pass(1999);
    expect(repo.demoSendState).toHaveBeenCalledTimes(0);
    await pass(1);
    expect(repo.demoSendState).toHaveBeenCalledTimes(1);
    await pass(2000);
    expect(repo.demoSendState).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Getting the film from your computer…')).toBeNull();
  });

  // Just "sending" enters the waiting loop, so each of these first answers is final and needs no
  // later ones. "queued" matches none of the known states and falls through to the last error, the
  // same one a timeout gives.
  test.each([
    ['failed with no error', new DemoFile({ state: 'failed' }), [], 'The demo could not be sent.'],
    ['failed with one', new DemoFile({ state: 'failed', error: 'Too big.' }), [], 'Too big.'],
    [
      'none',
      new DemoFile({ state: 'none' }),
      [],
      'Your computer did not start sending the demo. Try again.',
    ],
    [
      'another state',
      new DemoFile({ state: 'queued' }),
      [],
      'Your computer is still sending the demo. Try again in a minute.',
    ],
  ])('%s', async (_name, first, later, message) => {
    setTestRepo(sampleRepo(repoWith(first, later)));
    render(<DemoScreen id="f1" demo={film} />);
    fireEvent.press(button('Play'));
    await pass();
    expect(shownToast()).toBe(message);
    expect(openURL).not.toHaveBeenCalled();
    expect(button('Play')).toBeTruthy();
  });

  test('still "sending" after 30 minutes', async () => {
    const repo = repoWith(sending, []);
    setTestRepo(sampleRepo(repo));
    render(<DemoScreen id="f1" demo={film} />);
    fireEvent.press(button('Play'));
    // Questions come at 2 s, 4 s and so on up to 1800 s, which makes 900. The last sleep starts at
    // 1798 s, just inside the deadline. The 2 s added here would let a 901st question show up if
    // the loop ran on.
    await pass(1800 * 1000 + 2000);
    expect(shownToast()).toBe('Your computer is still sending the demo. Try again in a minute.');
    expect(repo.demoSendState).toHaveBeenCalledTimes(900);
  });

  test('leaving the page stops the asking', async () => {
    const repo = repoWith(sending, []);
    setTestRepo(sampleRepo(repo));
    const view = render(<DemoScreen id="f1" demo={film} />);
    fireEvent.press(button('Play'));
    // Two questions fit into these 4 s. The sleep under way when the page goes still ends at 6 s,
    // but the page checks that it is alive before asking again, so the count stays at two through
    // the next 20 s.
    await pass(4000);
    view.unmount();
    await pass(20_000);
    expect(repo.demoSendState).toHaveBeenCalledTimes(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a link the phone cannot open says so', async () => {
    // Getting the link succeeds here and just the opening fails, which the page catches separately
    // with a message of its own.
    openURL.mockRejectedValue(new Error('no app'));
    setTestRepo(sampleRepo(repoWith(ready, [])));
    render(<DemoScreen id="f1" demo={film} />);
    fireEvent.press(button('Play'));
    await pass();
    expect(shownToast()).toBe('This phone could not open the film.');
  });

  test('opened without a row: "Demo", no subtitle; Share still works with the id', async () => {
    const repo = repoWith(ready, []);
    setTestRepo(sampleRepo(repo));
    render(<DemoScreen id="x9" />);
    // The title falls back to "Demo", and the page header shows it in capitals. The share below
    // gets it as written.
    expect(screen.getByText('DEMO')).toBeTruthy();
    // A plain frame under the play badge: no picture, and no placeholder showing through it.
    expect(within(screen.getByTestId('film-cover')).queryByTestId('no-picture')).toBeNull();
    expect(within(screen.getByTestId('film-cover')).queryByTestId('picture')).toBeNull();
    fireEvent.press(button('Share'));
    await pass();
    expect(repo.sendDemo).toHaveBeenCalledWith('x9');
    // The function is the page's own check that it is still open, handed on so that sharing can
    // consult it too.
    expect(shareDownloaded).toHaveBeenCalledWith(
      expect.any(Function),
      'Demo.mp4',
      'Demo',
      'Demo, made with Ostrel',
      'https://files.example.org/u1/f1.mp4',
    );
  });
});

// Characters outside letters, digits, blanks, "_" and "-" are dropped before the ends are trimmed.
// "!!!" leaves nothing, so the fallback name is used rather than a bare ".mp4".
test.each([
  ['Q3: launch!', 'Q3 launch.mp4'],
  ['!!!', 'Ostrel demo.mp4'],
  ['  my_film-2  ', 'my_film-2.mp4'],
])('the film "%s" is shared as "%s"', (title, name) => {
  expect(demoFileName(title)).toBe(name);
});
