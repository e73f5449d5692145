/*
 * Covers how sections are flattened into one list of rows, when a list scrolls a named row into
 * view, and when it draws again after being measured. The first test goes through `TabScreen`; the
 * others render `VirtualList` directly and rerender it with changed rows. Scrolling is watched
 * through a spy on the list's ref, drawing through a `Profiler` that counts commits, and sizes are
 * fed in by hand.
 */
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, Profiler } from 'react';
import { Text } from 'react-native';

import { sectionRows, VirtualList } from '@/ui/pages/page_list';
import { TabScreen } from '@/ui/pages/scaffolds';

import { render } from '../../../tests/kit/test_render';

const text = (t: string) => <Text>{t}</Text>;

// Three sections become five entries: "To do" gives a heading and two rows, "Away" a heading and
// its quiet line, "Waiting" nothing at all.
test('a section with rows sits on its card, an empty one keeps its heading only with a quiet line', () => {
  const list = sectionRows(
    [
      { heading: 'To do', items: ['call', 'write'] },
      { heading: 'Away', items: [], quiet: text('Nothing here.') },
      { heading: 'Waiting', items: [] },
    ],
    (id) => id,
    (id) => text(`row ${id}`),
    (heading) => text(heading.toUpperCase()),
  );
  render(<TabScreen onRefresh={async () => undefined} list={list} />);
  expect(screen.getByText('TO DO')).toBeTruthy();
  expect(screen.getByText('row call')).toBeTruthy();
  expect(screen.getByText('row write')).toBeTruthy();
  // Two rows on one card have a single divider between them, and the quiet line adds none.
  expect(screen.queryAllByTestId('glass-divider')).toHaveLength(1);
  expect(screen.getByText('AWAY')).toBeTruthy();
  expect(screen.getByText('Nothing here.')).toBeTruthy();
  expect(screen.queryByText('WAITING')).toBeNull();
  // Headings and quiet lines carry a prefix in their keys, which keeps them apart from rows, whose
  // keys are the plain ids.
  expect(list.items.map((e, i) => list.keyOf(e, i))).toEqual([
    'heading:To do',
    'call',
    'write',
    'heading:Away',
    'quiet:Away',
  ]);
});

describe('the row a list brings into view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is scrolled to when it comes among the rows and when it moves, not on every reload', () => {
    const ref = createRef<FlashListRef<string>>();
    const page = (items: readonly string[], shownKey?: string) => (
      <VirtualList
        listRef={ref}
        rows={{ items, keyOf: (id) => id, row: (id) => text(id), shownKey }}
      />
    );
    const view = render(page(['a', 'b']));
    const list = ref.current;
    if (list === null) throw new Error('the list was not given to its ref');
    // Replaced by a stub, so calls are recorded and nothing really scrolls.
    const scrolled = jest.spyOn(list, 'scrollToIndex').mockResolvedValue();
    // Moves the fake clock on, so a scroll put off by a short timer has run before the checks.
    const settle = () => act(() => void jest.advanceTimersByTime(50));

    // The key names a row that isn't in the list yet, so there is nothing to scroll to.
    view.rerender(page(['a', 'b'], 'c'));
    settle();
    expect(scrolled).not.toHaveBeenCalled();

    view.rerender(page(['a', 'b', 'c'], 'c'));
    settle();
    expect(scrolled).toHaveBeenLastCalledWith({ index: 2, viewPosition: 0.3, animated: true });

    // A new array with the same order, as a reload gives: "c" is still at index 2, so the count
    // stays at one.
    view.rerender(page(['a', 'b', 'c'], 'c'));
    settle();
    expect(scrolled).toHaveBeenCalledTimes(1);

    // The key is unchanged but its row moves from index 2 to 0, which calls for a second scroll.
    view.rerender(page(['c', 'a', 'b'], 'c'));
    settle();
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(scrolled).toHaveBeenLastCalledWith({ index: 0, viewPosition: 0.3, animated: true });
  });
});

test('a list on one card draws again for its sizes only when the height of its rows moves', () => {
  const passes = jest.fn();
  const page = (items: readonly string[]) => (
    <Profiler id="list" onRender={passes}>
      <VirtualList
        rows={{ items, keyOf: (id) => id, row: (id) => text(id), card: {} }}
        header={text('HEAD')}
      />
    </Profiler>
  );
  const view = render(page([]));
  let head = screen.getByText('HEAD');
  // Climbs from the text to the nearest ancestor that listens for layout, which is where the
  // header's height is taken.
  while (head.props.onLayout === undefined) head = head.parent!;
  const headSized = (height: number) =>
    fireEvent(head, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  const contentSized = (height: number) =>
    act(() => screen.UNSAFE_getByType(FlashList).props.onContentSizeChange(300, height));
  // Drops the commits of the first render, so only those caused by the sizes count.
  passes.mockClear();
  // Empty, its header's size and its content's draw nothing again.
  headSized(120);
  // Content 120 less header 120 leaves rows of height 0, the same as before measuring.
  contentSized(120);
  expect(passes).not.toHaveBeenCalled();
  view.rerender(page(['a', 'b']));
  passes.mockClear();
  // 240 less the header's 120 leaves 120 for the rows, up from 0.
  contentSized(240);
  // The rows now stand 120 high: that draws the card behind them.
  const drawn = passes.mock.calls.length;
  expect(drawn).toBeGreaterThan(0);
  // The same sizes again change nothing.
  contentSized(240);
  // The difference is still 120, so neither event may add a commit.
  headSized(120);
  expect(passes).toHaveBeenCalledTimes(drawn);
});
