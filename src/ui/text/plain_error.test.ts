/*
 * Checks which words a user gets for a thrown value. The first group hands values straight to
 * `plainError`; the second makes a repository call fail through a relay world, shared by its tests
 * and closed after them, and hands over whatever the call rejected with.
 */
import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { plainError, unreadableReply } from '@/ui/text/plain_error';

import { never } from '../../../tests/backend/computer';
import { rejectionOf } from '../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

const letters = (n: number) => 'a'.repeat(n);
/**
 * Each face is one code point but two UTF-16 units, so a limit counted by `length` would already
 * cut 200 of them after the first 100.
 */
const faces = (n: number) => '😀'.repeat(n);

describe('plainError', () => {
  test.each([
    ['a sentence', new OstrelError('Your computer said no.'), 'Your computer said no.'],
    [
      'a computer-off sentence',
      new ComputerOffError('It is off.', { cloud: false, computer: 'Mac' }),
      'It is off.',
    ],
    ['exactly 200 characters, whole', new OstrelError(letters(200)), letters(200)],
    ['201 characters, cut to 200 and "…"', new OstrelError(letters(201)), `${letters(200)}…`],
    ['200 emoji, whole', new OstrelError(faces(200)), faces(200)],
    ['201 emoji, cut between emoji', new OstrelError(faces(201)), `${faces(200)}…`],
    [
      '"Exception: " dropped, the rest uncut',
      new OstrelError(`Exception: ${letters(500)}`),
      letters(500),
    ],
    [
      'a plain error: its message, no class name',
      new Error('Say what to change first.'),
      'Say what to change first.',
    ],
    ['a thrown text', 'Something broke', 'Something broke'],
  ])('%s', (_, error, shown) => {
    expect(plainError(error)).toBe(shown);
  });

  test('a reply of the wrong shape gets the fixed sentence; the detail goes to the debug log', () => {
    // The spy silences the log as well as recording it; restoring it in `finally` gives later
    // tests the real console even when an expectation fails.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(plainError(new TypeError('"rows" is not a list'))).toBe(unreadableReply);
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ostrel:/), '"rows" is not a list');
    } finally {
      debug.mockRestore();
    }
  });
});

describe('a reply too deep to read, over the relay', () => {
  let w: RelayWorld;
  beforeAll(async () => {
    w = await startRelayWorld();
  });
  afterAll(() => w.close());

  test('5,000 nested arrays in a text field fail like any reply of the wrong shape', async () => {
    // Written out by hand: the backend's own JSON writer would overflow on it first.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The id filter arrives as "eq." followed by the id; slicing off those three characters lets
    // the row carry the very id that was asked for.
    w.backend.route('GET', '/rest/v1/phone_commands', (request) => ({
      status: 200,
      // The command's own row, as the poll asks for it by id.
      raw: `[{"id":${JSON.stringify(request.params.get('id')?.slice('eq.'.length))},"status":"done","result":[{"id":"m1","name":${deep}}],"error":null}]`,
      headers: { 'content-type': 'application/json' },
    }));
    w.computer.on('GET', '/machines', never);
    const e = await rejectionOf(w.repo.machines());
    // Running out of stack raises a RangeError in JavaScript, so this tells a reply that was
    // refused for its shape from one that overflowed the reader.
    expect(e).not.toBeInstanceOf(RangeError);
    expect(plainError(e)).toBe(unreadableReply);
  });
});
