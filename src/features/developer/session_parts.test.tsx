/*
 * Renders a conversation of a chosen length and checks which form it takes, drawn whole or as a
 * list, and what it reports to its caller. The open helper wraps it in a Profiler to count commits
 * and hands back the mocks, the list handle and a way to rerender with more lines. Lines are
 * numbered from the oldest, so the text alone tells which end is on screen.
 */
import { Profiler, createRef } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { screen } from '@testing-library/react-native';

import { DevChatItem } from '@/data/records/dev';
import type { OffsetList } from '@/features/developer/ease_to_newest';
import { Conversation, shortConversation } from '@/features/developer/session_parts';

import { render } from '../../../tests/kit/test_render';

const chatOf = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new DevChatItem({ role: i % 2 === 0 ? 'you' : 'claude', text: `Line ${i + 1}` }),
  );

/** The box around the conversation: the nearest view above it whose height is set. */
function boxOf(list: ReactTestInstance) {
  // The style may be missing, hence the empty object. A box with only a maxHeight counts too,
  // because a short conversation sets no height.
  for (let at = list.parent; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (style.height !== undefined || style.maxHeight !== undefined) return style;
  }
  throw new Error('No box');
}

function open(count: number) {
  const commits = jest.fn();
  const onSized = jest.fn();
  const onOffset = jest.fn();
  const list = createRef<OffsetList>();
  // The mocks are made outside this function, so a rerender passes the same ones. A fresh onSized
  // or onOffset each time would run the effects that depend on them again and blur the counts.
  const drawn = (lines: number) => (
    <Profiler id="conversation" onRender={commits}>
      <Conversation
        chat={chatOf(lines)}
        pending={undefined}
        working={false}
        agentName="Claude Code"
        list={list}
        onOffset={onOffset}
        onTouch={() => undefined}
        onSized={onSized}
      />
    </Profiler>
  );
  const { rerender } = render(drawn(count));
  return { commits, onSized, onOffset, list, grow: (lines: number) => rerender(drawn(lines)) };
}

describe('a conversation as it opens', () => {
  test('a short one is drawn whole in one pass, its box as tall as its lines', () => {
    const { commits, onSized, list } = open(shortConversation);
    // A single commit shows that the height did not come from measuring first and rendering again.
    expect(commits).toHaveBeenCalledTimes(1);
    for (const n of [1, shortConversation]) {
      expect(screen.getAllByText(`Line ${n}`, { exact: true })).toHaveLength(1);
    }
    // No height of its own: the box takes that of its lines, up to its most, in the same layout.
    const { height, maxHeight } = boxOf(screen.getByTestId('conversation'));
    expect({ height, maxHeight }).toEqual({ height: undefined, maxHeight: expect.any(Number) });
    expect(onSized).toHaveBeenCalledTimes(1);
    expect(list.current).not.toBeNull();
  });

  test('a long one is a list that leaves out the oldest lines, in a box of its full height', () => {
    const { list } = open(200);
    expect(screen.getByText('Line 200', { exact: true })).toBeTruthy();
    expect(screen.queryByText('Line 1', { exact: true })).toBeNull();
    expect(boxOf(screen.getByTestId('conversation'))).toEqual(
      expect.objectContaining({ height: expect.any(Number) }),
    );
    expect(list.current).not.toBeNull();
  });

  test('grown past short it becomes the list at its newest end, and tells where it stands', () => {
    const { onOffset, onSized, grow } = open(shortConversation);
    expect(onOffset).not.toHaveBeenCalled();
    grow(shortConversation + 1);
    expect(screen.getByText(`Line ${shortConversation + 1}`, { exact: true })).toBeTruthy();
    // At 41 lines the conversation stops being short and reports offset 0. At 42 it was already
    // the list, so no second report follows.
    expect(onOffset.mock.calls).toEqual([[0]]);
    grow(shortConversation + 2);
    expect(onOffset.mock.calls).toEqual([[0]]);
    expect(onSized).toHaveBeenCalledTimes(1);
  });
});
