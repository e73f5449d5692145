/*
 * Covers the tab page in its two forms, a plain scroll view and a virtualised list, and the empty
 * state on its own. The refresh tests call the refresh control's own `onRefresh` in place of a
 * pull gesture, then read its props to see whether the spinner runs.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyState, TabScreen } from '@/ui/pages/scaffolds';

import { render } from '../../../tests/kit/test_render';

/**
 * Looked up anew on each call, because a redraw makes a new control and one kept from before would
 * still hold the old `refreshing`.
 */
function refreshControl() {
  return screen.getByTestId('tab-screen-list').props.refreshControl;
}

describe('TabScreen', () => {
  test('a short list still refreshes, and the spinner stays until the refresh completes', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // `finish` does nothing until a refresh has begun, so the pull must come before it is
          // called.
          finish = resolve;
        }),
    );
    render(
      <TabScreen onRefresh={onRefresh}>
        <Text>one row</Text>
      </TabScreen>,
    );
    expect(screen.getByTestId('tab-screen-list').props.alwaysBounceVertical).toBe(true);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // The async `act` lets the promise's `finally` run, which is where the spinner is turned off.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('a failed refresh stops the spinner too', async () => {
    render(<TabScreen onRefresh={() => Promise.reject(new Error('offline'))} />);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('the list clears the status bar above and the tab bar below', () => {
    render(<TabScreen onRefresh={async () => undefined} header={<Text>YOU</Text>} />, {
      insets: { top: 24, bottom: 20 },
    });
    // With no `list` the page is a plain scroll view, which takes its room as padding: 12 more
    // than the top inset of 24, and 128 more than the bottom inset of 20.
    expect(screen.getByTestId('tab-screen-list').props.contentContainerStyle).toMatchObject({
      paddingTop: 36,
      paddingBottom: 148,
    });
    expect(screen.getByText('YOU')).toBeTruthy();
  });
});

test('EmptyState shows its title, body and action', () => {
  render(<EmptyState title="Nothing yet" body="Ask for a plan." action={<Text>Start</Text>} />);
  expect(screen.getByText('Nothing yet')).toBeTruthy();
  expect(screen.getByText('Ask for a plan.')).toBeTruthy();
  expect(screen.getByText('Start')).toBeTruthy();
});

describe('TabScreen list form', () => {
  const rows = (items: readonly string[]) => ({
    items,
    keyOf: (id: string) => id,
    row: (id: string) => <Text>{`row ${id}`}</Text>,
    card: {},
    footer: <Text>the end</Text>,
    empty: <EmptyState title="Nothing here" body="No rows yet." />,
  });

  // Each row but the first draws a hairline above itself, so three rows give two and a single row
  // none.
  test.each([
    ['three rows', ['a', 'b', 'c'], 2],
    ['one row', ['a'], 0],
  ])('%s sit under the header on one card, a hairline between two', (_name, items, hairlines) => {
    render(
      <TabScreen onRefresh={async () => undefined} header={<Text>MAIL</Text>} list={rows(items)} />,
    );
    expect(screen.getByText('MAIL')).toBeTruthy();
    for (const id of items) expect(screen.getByText(`row ${id}`)).toBeTruthy();
    expect(screen.queryAllByTestId('glass-divider')).toHaveLength(hairlines);
    expect(screen.getByText('the end')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  test('no rows: the empty state in their place, and the page still refreshes', async () => {
    const onRefresh = jest.fn(async () => undefined);
    render(<TabScreen onRefresh={onRefresh} header={<Text>MAIL</Text>} list={rows([])} />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // The refresh control is handed on to the list in this form, so the same lookup by test id
    // finds it.
    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
