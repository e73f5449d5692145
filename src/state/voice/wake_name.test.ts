/*
 * Pins down how a spoken name is found in recognised text, how a practice line is judged as heard,
 * and how a stored answer is read once per run. The matching and practice line tests compare plain
 * input with output. The last group loads the module anew for each case, because a remembered
 * answer would otherwise carry over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { handsFreeLines, heardLine, wordsAfterName } from '@/state/voice/wake_name';
import type * as WakeModule from '@/state/voice/wake_name';

describe('wordsAfterName', () => {
  // The result has three forms: the words after the name, "" when the name comes last, and
  // undefined when no name is found. Looser matches depend on position: "Filipa" passes for
  // "philippa" after one leading word but not after two, while "jesper" still passes for "jasper"
  // after two.
  test.each<[string[], string, string | undefined]>([
    [['jasper'], "Hey Jasper, what's on today?", "what's on today?"],
    [['jasper'], "Jasper's plan for today", 'plan for today'],
    [['jasper'], 'well then jesper open the board', 'open the board'],
    [['jasper'], 'JASPER open mail', 'open mail'],
    [['jasper'], 'Jasper', ''],
    [['jasper'], 'nothing here', undefined],
    [['philippa'], 'Filipa, call the office', 'call the office'],
    [['philippa'], 'so Filipa call the office', 'call the office'],
    [['philippa'], 'and so Filipa call the office', undefined],
    [['rex'], 'ok Rix call mum', undefined],
    [['rex'], 'ok rex call mum', 'call mum'],
    [['marlowe vance'], 'Hey Marlo Vance, book a table', 'book a table'],
    [['marlowe vance'], 'so anyway Marlo Vance book a table', undefined],
    // Same sound key only near the start: "ktln" for both spellings.
    [['kathleen'], 'Cathlin, lights off', 'lights off'],
    [['kathleen'], 'so then Cathlin lights off', undefined],
    // "bob" is two letters short of "bobby", yet both sound "b".
    [['bobby'], 'Bob, hello', 'hello'],
    [['bobby'], 'well well Bob hello', undefined],
    // "rex" is "rks" and "ricks" is "rks" too, but a name under four letters must match exactly.
    [['rex'], 'Ricks call mum', undefined],
    // The earliest heard word that matches any name wins.
    [['nova', 'ostrel'], 'ostrel tell nova hi', 'tell nova hi'],
  ])('%p in %p gives %p', (names, heard, after) => {
    expect(wordsAfterName(heard, names)).toBe(after);
  });
});

describe('heardLine', () => {
  const line = "Jasper, what's on my plate today?";
  // The line may lack its last word and still pass, but a missing name fails it even when the rest
  // is complete. A name of two words needs both.
  test.each<[string, string, string, boolean]>([
    ["jasper what's on my plate", line, 'Jasper', true],
    ["what's on my plate today", line, 'Jasper', false],
    ['jasper hello', line, 'Jasper', false],
    [
      "marlowe vance what's on my plate",
      "Marlowe Vance, what's on my plate today?",
      'Marlowe Vance',
      true,
    ],
    [
      "marlowe what's on my plate today",
      "Marlowe Vance, what's on my plate today?",
      'Marlowe Vance',
      false,
    ],
    ["zoë what's on my plate", "Zoë, what's on my plate today?", 'Zoë', true],
  ])('%p against %p for %p', (heard, expected, name, passes) => {
    expect(heardLine(heard, expected, name)).toBe(passes);
  });
});

test('the practice lines keep the name as given', () => {
  expect(handsFreeLines('Nova')).toEqual([
    "Nova, what's on my plate today?",
    'Nova, remind me to call the bank at three.',
    'Nova, open the Board and show me this week.',
  ]);
});

describe('handsFreeKnownProvider', () => {
  async function known(stored: string | null | Error): Promise<boolean> {
    // The assignment happens inside a callback, which isolateModules runs before it returns; the
    // compiler cannot see that, hence the "!".
    let mod!: typeof WakeModule;
    jest.isolateModules(() => {
      mod = jest.requireActual('@/state/voice/wake_name');
    });
    const read = jest.mocked(AsyncStorage.getItem);
    const real = read.getMockImplementation();
    read.mockImplementation(() =>
      stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored),
    );
    const first = await mod.handsFreeKnownProvider();
    // Storage now says "false", so a second read would change an answer of true; an unchanged
    // answer shows that the first was kept.
    read.mockResolvedValue('false');
    expect(await mod.handsFreeKnownProvider()).toBe(first);
    read.mockImplementation(real);
    return first;
  }

  // A missing value reads as false, but a failed read counts as true.
  test.each<[string | null | Error, boolean]>([
    [null, false],
    ['false', false],
    ['true', true],
    [new Error('locked'), true],
  ])('stored %p reads as %p, once per run', async (stored, answer) => {
    expect(await known(stored)).toBe(answer);
  });
});
