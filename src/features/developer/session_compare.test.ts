/*
 * Checks the comparisons behind a live session view: whether the screen text or the chat has
 * changed, whether a sent message has come back, and whether the terminal should keep following
 * its end. They are plain functions, so small made-up sessions are enough and nothing is rendered.
 */
import { DevChatItem, DevSessionDetail } from '@/data/records/dev';
import {
  chatChanged,
  followsTerminal,
  pendingArrived,
  pendingMessage,
  screenChanged,
} from '@/features/developer/session_compare';

const you = (text: string) => new DevChatItem({ role: 'you', text });
const agent = (text: string) => new DevChatItem({ role: 'assistant', text });
/**
 * The screen text defaults to empty, so chat cases can leave it out.
 */
const detail = (chat: DevChatItem[], screen = '') => new DevSessionDetail({ chat, screen });

test.each([
  ['nothing shown yet', undefined, detail([], '> '), true],
  ['the same text', detail([], '> a'), detail([], '> a'), false],
  ['new output', detail([], '> a'), detail([], '> a\nb'), true],
])('screen changed: %s', (_case, before, after, changed) => {
  expect(screenChanged(before, after)).toBe(changed);
});

// The comparison goes by the number of items and the last text. A change to an earlier item alone
// is expected to pass unnoticed, as the fourth row shows.
test.each([
  ['nothing shown yet', undefined, [agent('a')], true],
  ['one more item', [agent('a')], [agent('a'), you('b')], true],
  ['the last text changed', [agent('a'), agent('b')], [agent('a'), agent('b, more')], true],
  ['only an earlier item changed', [agent('a'), agent('b')], [agent('A!'), agent('b')], false],
  ['both empty', [], [], false],
])('chat changed: %s', (_case, before, after, changed) => {
  expect(chatChanged(before === undefined ? undefined : detail(before), detail(after))).toBe(
    changed,
  );
});

describe('the pending message', () => {
  test('an echo with other white space clears it', () => {
    // The pending text is stored trimmed, and the echo is compared without its outer spaces too.
    const pending = pendingMessage([agent('Hi')], '  Run the tests\n');
    expect(pending.text).toBe('Run the tests');
    expect(pendingArrived([agent('Hi'), you(' Run the tests ')], pending)).toBe(true);
  });

  test('an older identical message does not', () => {
    // The chat already holds a 'yes' before sending. Only a further one from the user, added after
    // that point, may count as the echo.
    const before = [you('yes'), agent('Done.')];
    const pending = pendingMessage(before, 'yes');
    expect(pendingArrived(before, pending)).toBe(false);
    expect(pendingArrived([...before, agent('More?')], pending)).toBe(false);
    expect(pendingArrived([...before, you('yes')], pending)).toBe(true);
  });

  test("the agent's words with the same text are no echo", () => {
    const pending = pendingMessage([], 'yes');
    expect(pendingArrived([agent('yes')], pending)).toBe(false);
  });
});

// The limit is 24 from the end, inclusive: 1000 - 976 = 24 follows, 1000 - 975 = 25 does not. With
// nothing to scroll, 0 of 0 follows.
test.each([
  [970, 1000, false],
  [980, 1000, true],
  [976, 1000, true],
  [975, 1000, false],
  [0, 0, true],
])('terminal at %p of %p follows: %p', (offset, most, follows) => {
  expect(followsTerminal(offset, most)).toBe(follows);
});
