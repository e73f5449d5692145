/*
 * Renders the two saved-design screens against a sample repo and checks what they show, which
 * calls they make and where a tap leads. Tests that care about order keep a reply open with gate
 * and settle it by hand; the others answer at once. After each step pass lets promises and redraws
 * through before anything is expected. The list tests follow the page numbers asked for, since
 * these show whether the screen went on, started over or ignored a tap.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { DesignShot, SavedDesign, SavedDesignPage, SavedDesignRow } from '@/data/records/index';
import * as designSheets from '@/features/designs/design_sheets';
import { SavedDesignScreen, SavedDesignsScreen } from '@/features/library/saved_designs_screens';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();

/**
 * Builds a page of one design whose number is in its id, title and age, so the texts on screen
 * tell which page they came from. The list screen does not read total, so its value has no part in
 * the results.
 */
function pageOf(n: number, more: boolean, screens = 2): SavedDesignPage {
  return new SavedDesignPage({
    designs: [
      new SavedDesignRow({ id: `d${n}`, title: `Design ${n}`, when: `${n} d ago`, screens }),
    ],
    more,
    total: 9,
  });
}

describe('every saved design', () => {
  test('pages come in order; the fourth ask is page 3; a tap while loading asks nothing', async () => {
    const answers = [
      gate<SavedDesignPage>(),
      gate<SavedDesignPage>(),
      gate<SavedDesignPage>(),
      gate<SavedDesignPage>(),
    ];
    // The page asked for picks its own gate, so a reply can be held back while the test taps
    // again.
    const savedDesigns = jest.fn((o?: { readonly page?: number }) => answers[o?.page ?? 0].promise);
    setTestRepo(sampleRepo({ savedDesigns }));
    render(<SavedDesignsScreen />);
    await pass();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answers[0].open(pageOf(0, true));
    await pass();
    for (const n of [1, 2]) {
      fireEvent.press(button('Show more'));
      await pass();
      // The button is busy now. This press and the refresh after it both meet the running guard in
      // _load, so neither may add a call.
      fireEvent.press(screen.getByLabelText('Loading…'));
      fireEvent(screen.getByTestId('detail-list'), 'refresh');
      await pass();
      answers[n].open(pageOf(n, true));
      await pass();
    }
    expect(screen.getAllByText(/^Design \d$/).map((t) => t.props.children)).toEqual([
      'Design 0',
      'Design 1',
      'Design 2',
    ]);
    // The fourth gate stays closed: just the page number of this ask matters.
    fireEvent.press(button('Show more'));
    await pass();
    expect(savedDesigns.mock.calls.map((c) => c[0])).toEqual([
      { page: 0 },
      { page: 1 },
      { page: 2 },
      { page: 3 },
    ]);
  });

  // The footer needs at least one row as well as more, so a page that claims more but brings no
  // designs must not offer a button.
  test('an empty first page is "No designs yet", without "Show more" even when more is said', async () => {
    setTestRepo(
      sampleRepo({ savedDesigns: () => Promise.resolve(new SavedDesignPage({ more: true })) }),
    );
    render(<SavedDesignsScreen />);
    await pass();
    expect(screen.getByText('No designs yet')).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
  });

  test('a failed first page: the computer-off card, or the error with "Try again", both from page 0', async () => {
    // The return type is written out because a bare rejection would be typed as never resolving,
    // and the last step swaps in a page that does.
    const savedDesigns = jest.fn((): Promise<SavedDesignPage> =>
      Promise.reject(
        new ComputerOffError('Your computer is off.', { cloud: false, computer: 'Studio' }),
      ),
    );
    setTestRepo(sampleRepo({ savedDesigns }));
    render(<SavedDesignsScreen />);
    await pass();
    expect(button('Try again')).toBeTruthy();
    // The computer-off card and the error state both have "Try again", so the absence of this
    // title is what tells them apart.
    expect(screen.queryByText('Could not load your designs')).toBeNull();
    savedDesigns.mockImplementation(() => Promise.reject(new OstrelError('The list is broken.')));
    fireEvent.press(button('Try again'));
    await pass();
    expect(screen.getByText('Could not load your designs')).toBeTruthy();
    expect(screen.getByText('The list is broken.')).toBeTruthy();
    savedDesigns.mockImplementation(() => Promise.resolve(pageOf(0, false)));
    fireEvent.press(button('Try again'));
    await pass();
    expect(screen.getByText('Design 0')).toBeTruthy();
    // A failure leaves nextPage alone and each retry starts afresh, so all three asks are for page
    // 0.
    expect(savedDesigns.mock.calls).toEqual([[{ page: 0 }], [{ page: 0 }], [{ page: 0 }]]);
  });

  test('a failed later page keeps the cards, says why and offers "Show more" again', async () => {
    // Page 0 succeeds and page 1 fails, which takes _load through its branch for a list that
    // already has rows.
    const savedDesigns = jest.fn((o?: { readonly page?: number }) =>
      o?.page === 0
        ? Promise.resolve(pageOf(0, true))
        : Promise.reject(new OstrelError('Page lost.')),
    );
    setTestRepo(sampleRepo({ savedDesigns }));
    render(<SavedDesignsScreen />);
    await pass();
    fireEvent.press(button('Show more'));
    await pass();
    expect(shownToast()).toBe('Page lost.');
    expect(screen.getByText('Design 0')).toBeTruthy();
    // The state from before the failed ask is kept, with more still true, so the same page can be
    // asked for again.
    expect(button('Show more')).toBeTruthy();
  });

  // The columns are the screen count, the visible line and the accessible name. Zero leaves the
  // count out, one takes the singular, and the name joins with commas what the line joins with
  // dots.
  test.each([
    [0, '0 d ago', 'Design 0, 0 d ago'],
    [1, '0 d ago · 1 screen', 'Design 0, 0 d ago, 1 screen'],
    [3, '0 d ago · 3 screens', 'Design 0, 0 d ago, 3 screens'],
  ])('a card of %d screens reads "%s" and opens its design', async (screens, line, name) => {
    setTestRepo(sampleRepo({ savedDesigns: () => Promise.resolve(pageOf(0, false, screens)) }));
    render(<SavedDesignsScreen />);
    await pass();
    // The card is named by what it shows: its title and its line.
    expect(within(button(name)).getByText(line)).toBeTruthy();
    fireEvent.press(button(name));
    expect(push).toHaveBeenCalledWith('/library/designs/d0');
  });
});

describe('one saved design', () => {
  test('"Design" while loading; no screens: "Taking its pictures", and "Show it" asks again', async () => {
    const answer = gate<SavedDesign>();
    const savedDesign = jest.fn(() => answer.promise);
    setTestRepo(sampleRepo({ savedDesign }));
    render(<SavedDesignScreen id="a/b" />);
    await pass();
    expect(screen.getByText('DESIGN')).toBeTruthy();
    // Sharing needs the loaded design, so the header has no actions until the reply is in.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    answer.open(new SavedDesign({ title: 'Menu', when: '2 d ago', prompt: '' }));
    await pass();
    expect(savedDesign).toHaveBeenCalledWith('a/b');
    // Unlike a card in the list, this subtitle does count zero screens.
    expect(screen.getByText('2 d ago · 0 screens')).toBeTruthy();
    expect(screen.getByText('Taking its pictures')).toBeTruthy();
    expect(screen.queryByText('WHAT YOU ASKED FOR')).toBeNull();
    fireEvent.press(button('Show it'));
    await pass();
    // "Show it" invalidates the provider, which leads to the second call.
    expect(savedDesign).toHaveBeenCalledTimes(2);
  });

  test('the request, the screens in order, and a screen without a picture as the placeholder', async () => {
    // The empty when checks that the subtitle becomes "2 screens" without a leading dot, and the
    // second shot has no imageUrl on purpose.
    const design = new SavedDesign({
      title: 'Menu',
      when: '',
      prompt: 'A menu site',
      screens: [
        new DesignShot({ name: 'Home', imageUrl: 'https://example.org/home.png' }),
        new DesignShot({ name: 'Order' }),
      ],
    });
    setTestRepo(sampleRepo({ savedDesign: () => Promise.resolve(design) }));
    render(<SavedDesignScreen id="d1" />);
    await pass();
    expect(screen.getByText('2 screens')).toBeTruthy();
    expect(screen.getByText('WHAT YOU ASKED FOR')).toBeTruthy();
    expect(screen.getByText('A menu site')).toBeTruthy();
    expect(screen.getByLabelText('Home screen')).toBeTruthy();
    expect(screen.getByText('ORDER')).toBeTruthy();
    expect(screen.queryByLabelText('Order screen')).toBeNull();
    expect(button('Share')).toBeTruthy();
    // The sheet itself is replaced, so the test sees just the arguments: the screen's life check
    // and the id.
    const change = jest.spyOn(designSheets, 'changeDesign').mockResolvedValue();
    fireEvent.press(button('Change it'));
    expect(change).toHaveBeenCalledWith(expect.any(Function), 'd1');
    change.mockRestore();
  });
});
