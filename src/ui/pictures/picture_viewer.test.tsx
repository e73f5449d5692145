/*
 * Opens the full-screen viewer through its public function and follows it from spinner to picture
 * or empty text, then to closing. Each test supplies the picture as a promise, so it decides when
 * and how the loading ends. The last table checks that text colours do not follow the chosen look.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookById } from '@/theme/looks';
import { Btn } from '@/ui/kit/buttons';
import { showPictureViewer } from '@/ui/pictures/picture_viewer';

import { render } from '../../../tests/kit/test_render';

const empty = 'No picture of this one.';

/**
 * Gives back a function rather than the flag itself, since the flag turns true only later, once
 * the viewer's promise resolves.
 */
function open(picture: () => Promise<string>) {
  render(<></>);
  let closed = false;
  act(() => {
    void showPictureViewer({ title: 'plan.pdf', picture, emptyText: empty, maxZoom: 6 }).then(
      () => {
        closed = true;
      },
    );
  });
  return () => closed;
}

describe('showPictureViewer', () => {
  test('waits with a spinner, then shows the picture it was given', async () => {
    // The real resolver is put here when the viewer calls the picture function, so it may be used
    // only after opening.
    let give: (address: string) => void = () => undefined;
    const picture = jest.fn(() => new Promise<string>((done) => (give = done)));
    open(picture);
    expect(screen.getByTestId('viewer-spinner')).toBeTruthy();
    await act(async () => give('https://example.org/p.png'));
    expect(screen.getByRole('image', { name: 'plan.pdf' })).toBeTruthy();
    // Setting the address renders the viewer again, but the effect depends on the picture
    // function, which has not changed, so it is not asked twice.
    expect(picture).toHaveBeenCalledTimes(1);
  });

  // The three rows reach the same text by separate ways: the empty address is never looked up, the
  // file address has no source, and the rejection is stored as an empty address.
  test.each([
    ['an empty address', () => Promise.resolve('')],
    ['an address this phone does not load', () => Promise.resolve('file:///x.png')],
    ['a failure', () => Promise.reject(new Error('gone'))],
  ])('%s shows the no-picture text', async (_case, picture) => {
    open(picture);
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  test('"Close" closes it', async () => {
    const closed = open(() => Promise.resolve(''));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // Pressing closes the overlay, but the flag is set in a later promise step, hence the wait.
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByText(empty)).toBeNull();
  });
});

// The page is black in every look: a light look's dark ink would vanish on it.
test.each(['swiss', 'paper', 'ember'])(
  'in %s the viewer writes in colours made for black',
  async (id) => {
    render(<></>, { look: id });
    act(() => {
      void showPictureViewer({
        title: 'plan.pdf',
        picture: () => Promise.resolve(''),
        emptyText: empty,
        maxZoom: 6,
        buttons: () => <Btn label="Email" kind="ghost" onTap={() => undefined} />,
      });
    });
    // The empty text comes after the picture's promise settles, the buttons at once.
    const emptyText = await screen.findByText(empty);
    // Styles may be nested lists, so they are flattened and the last colour wins, as it does when
    // React Native applies them.
    const colour = (node: typeof emptyText) =>
      [node.props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined);
    // The expected colours come from the ember look whichever look is rendered, so under swiss and
    // paper this fails if the viewer takes the page's own ink.
    expect(colour(screen.getByText('Email'))).toBe(lookById('ember').ink);
    expect(colour(emptyText)).toBe(lookById('ember').muted);
  },
);
