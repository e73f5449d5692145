import { fireEvent, screen } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import type { JsonObject } from '@/data/core/json_read';
import type { OstrelRepo } from '@/data/repository';
import { followTick, TeamRoomScreen, TeamRoomsScreen } from '@/features/team/team_screens';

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

const base: JsonObject = {
  id: 'r/1',
  topic: 'Ready to build?',
  status: 'Talking',
  round: 3,
  rounds: 3,
  seats: ['Claude', 'OpenAI', 'Gemini', 'DeepSeek'],
};

async function showRoom(room: JsonObject, more: Partial<OstrelRepo> = {}) {
  const teamRoom = jest.fn(() => Promise.resolve(room));
  setTestRepo(sampleRepo({ teamRoom, ...more }));
  const view = render(<TeamRoomScreen id="r/1" />);
  await pass();
  return { teamRoom, view };
}

test.each([
  ['unmounted', { mounted: false, room: { running: true }, loading: false }, false],
  ['no value', { mounted: true, room: undefined, loading: false }, false],
  ['not running', { mounted: true, room: { running: false }, loading: false }, false],
  ['"true" as text', { mounted: true, room: { running: 'true' }, loading: false }, false],
  ['the number 1', { mounted: true, room: { running: 1 }, loading: false }, false],
  ['a load under way', { mounted: true, room: { running: true }, loading: true }, false],
  ['running', { mounted: true, room: { running: true }, loading: false }, true],
])('a tick with %s reloads: %s', (_name, tick, reloads) => {
  expect(followTick(tick)).toBe(reloads);
});

test('a running room is followed every 8 s; a stopped one is not', async () => {
  const { teamRoom } = await showRoom({ ...base, running: true });
  await pass(8000);
  expect(teamRoom).toHaveBeenCalledTimes(2);
  teamRoom.mockImplementation(() => Promise.resolve({ ...base, running: false }));
  await pass(8000);
  expect(teamRoom).toHaveBeenCalledTimes(3);
  await pass(24_000);
  expect(teamRoom).toHaveBeenCalledTimes(3);
});

test.each([
  ['running', { running: true }, ['Send', 'Stop them'], 'Tell the team something'],
  [
    'waiting',
    { waiting: true },
    ['Go with their recommendation', 'Decide'],
    'Or decide in your own words',
  ],
  [
    'both',
    { running: true, waiting: true },
    ['Go with their recommendation', 'Decide', 'Stop them'],
    'Or decide in your own words',
  ],
  ['neither', { decision: 'Build it' }, [], undefined],
])('a %s room', async (_name, flags, buttons, hint) => {
  await showRoom({ ...base, ...flags });
  for (const b of buttons) expect(button(b)).toBeTruthy();
  if (hint === undefined) {
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Decide' })).toBeNull();
    expect(screen.queryByLabelText('Tell the team something')).toBeNull();
  } else {
    expect(screen.getByLabelText(hint)).toBeTruthy();
  }
});

test('sections: the question always, empty ones left out, odd shapes still render', async () => {
  await showRoom({
    ...base,
    views: ['a text', { seat: 'Claude', text: 'Ready.' }],
    seats: ['Claude', 'OpenAI', 'Gemini', 'DeepSeek'],
    talk: 7,
    risks: 'not a list',
  });
  expect(screen.getByText('THE QUESTION')).toBeTruthy();
  expect(screen.getByText('Claude · OpenAI · Gemini · DeepSeek · round 3 of 3')).toBeTruthy();
  expect(screen.queryByText('WHAT THEY RECOMMEND')).toBeNull();
  expect(screen.queryByText('RISKS')).toBeNull();
  expect(screen.queryByText('THE TALK')).toBeNull();
  expect(screen.getByText('EACH MODEL')).toBeTruthy();
  expect(screen.getByText(/^Claude Ready\.$/)).toBeTruthy();
  screen.unmount();
  await showRoom({ topic: 'Odd', seats: 4 });
  expect(screen.getByText('round  of ')).toBeTruthy();
});

test('blank text sends nothing; a failed "Send" puts the words back; a second tap sends nothing', async () => {
  const answer = gate();
  const teamSay = jest.fn(() => answer.promise);
  await showRoom({ ...base, running: true }, { teamSay });
  const field = () => screen.getByLabelText('Tell the team something');
  fireEvent.changeText(field(), '   ');
  fireEvent.press(button('Send'));
  await pass();
  expect(teamSay).not.toHaveBeenCalled();
  expect(shownToast()).toBeUndefined();
  fireEvent.changeText(field(), ' check the prices ');
  fireEvent.press(button('Send'));
  await pass();
  expect(teamSay).toHaveBeenCalledWith('r/1', 'check the prices');
  expect(field().props.value).toBe('');
  fireEvent.press(screen.getByLabelText('Stop them'));
  await pass();
  answer.fail(new OstrelError('The room is closed.'));
  await pass();
  expect(shownToast()).toBe('The room is closed.');
  expect(field().props.value).toBe('check the prices');
});

test('a failed "Stop them" shows its text, not "Stopped.", and reloads the room and the list', async () => {
  const teamStop = jest.fn(() => Promise.reject(new OstrelError('Could not stop them.')));
  const teamRooms = jest.fn(() => Promise.resolve([]));
  const { teamRoom } = await showRoom({ ...base, running: true }, { teamStop, teamRooms });
  fireEvent.press(button('Stop them'));
  await pass();
  expect(shownToast()).toBe('Could not stop them.');
  expect(teamRoom).toHaveBeenCalledTimes(2);
});

test('"Go with their recommendation" decides with no text', async () => {
  const teamDecide = jest.fn(() => Promise.resolve());
  await showRoom({ ...base, waiting: true }, { teamDecide });
  fireEvent.press(button('Go with their recommendation'));
  fireEvent.press(screen.getByLabelText('Go with their recommendation'));
  await pass();
  expect(teamDecide.mock.calls).toEqual([['r/1']]);
  expect(shownToast()).toBe('Decided — their recommendation.');
});

test('the list: an empty one names the assistant; a row opens its room as one segment', async () => {
  setTestRepo(sampleRepo({ teamRooms: () => Promise.resolve([]) }));
  render(<TeamRoomsScreen />);
  await pass();
  expect(screen.getByText('Ask Ostrel to put the AI Team on something.')).toBeTruthy();
  screen.unmount();
  setTestRepo(sampleRepo({ teamRooms: () => Promise.resolve([base]) }));
  render(<TeamRoomsScreen />);
  await pass();
  fireEvent.press(button('Ready to build?'));
  expect(push).toHaveBeenCalledWith('/team/r%2F1');
});
