// Finding the assistant's name in free speech, checking a practice line of the hands-free set-up,
// and the hands-free flags. Recognisers spell names badly, so a long name may be one letter off,
// and near the start of what was heard it may merely sound the same.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flagCodec, savedSetting } from '@/state/saved_setting';

/** The voice bubble listens for the assistant's name. */
export const listenForNameProvider = savedSetting('listen_for_name', false, flagCodec);

const _offeredKey = 'ostrel.earsOffered.v1';

/** The user has answered the hands-free offer. */
export const handsFreeAnsweredProvider = savedSetting(_offeredKey, false, flagCodec);

let _known: Promise<boolean> | undefined;

/** The saved answer as found at the first read of this run; unreadable storage counts as answered. */
export function handsFreeKnownProvider(): Promise<boolean> {
  _known ??= AsyncStorage.getItem(_offeredKey).then(
    (text) => text !== null && flagCodec.decode(text) === true,
    () => true,
  );
  return _known;
}

export function handsFreeLines(name: string): readonly string[] {
  return [
    `${name}, what's on my plate today?`,
    `${name}, remind me to call the bank at three.`,
    `${name}, open the Board and show me this week.`,
  ];
}

interface _Word {
  readonly compared: string;
  readonly end: number;
}

function _words(heard: string): _Word[] {
  return Array.from(heard.matchAll(/[A-Za-z']+/g), (m) => ({
    compared: m[0].toLowerCase().replace(/'s$/, ''),
    end: (m.index ?? 0) + m[0].length,
  }));
}

function _after(heard: string, word: _Word): string {
  return heard
    .slice(word.end)
    .replace(/^[\s,.!?]+/, '')
    .trim();
}

function _oneOff(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  if (a === b) return true;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (a.length > b.length) i++;
    else if (b.length > a.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

function _sound(text: string): string {
  let t = text.toLowerCase().replace(/[^a-z]/g, '');
  if (t === '') return '';
  t = t
    .replace(/ph/g, 'f')
    .replace(/ck/g, 'k')
    .replace(/ch/g, 'k')
    .replace(/q/g, 'k')
    .replace(/x/g, 'ks');
  let key = t[0] === 'c' ? 'k' : t[0];
  const rest = t
    .slice(1)
    .replace(/[aeiouyhw]/g, '')
    .replace(/c/g, 'k')
    .replace(/z/g, 's');
  for (const letter of rest) if (letter !== key[key.length - 1]) key += letter;
  return key;
}

function _matches(compared: string, name: string, nearStart: boolean): boolean {
  if (compared === name) return true;
  if (name.length < 4) return false;
  return _oneOff(compared, name) || (nearStart && _sound(compared) === _sound(name));
}

/** What was said after the first name found; "" for the name alone; undefined without it. */
export function wordsAfterName(heard: string, names: readonly string[]): string | undefined {
  const words = _words(heard);
  for (const name of names) {
    const parts = Array.from(name.toLowerCase().matchAll(/[A-Za-z']+/g), (m) => m[0]);
    if (parts.length < 2) continue;
    for (let i = 0; i + parts.length <= words.length; i++) {
      if (parts.every((w, k) => _matches(words[i + k].compared, w, i <= 1))) {
        return _after(heard, words[i + parts.length - 1]);
      }
    }
  }
  for (const [j, word] of words.entries()) {
    for (const name of names) {
      const n = name.toLowerCase();
      if (n.includes(' ')) continue;
      if (_matches(word.compared, n, j <= 1)) return _after(heard, word);
    }
  }
  return undefined;
}

function _plainWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9' ]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** A practice line heard well enough: every word of the name, and half its longer words. */
export function heardLine(heard: string, expected: string, name: string): boolean {
  const said = new Set(_plainWords(heard));
  const nameWords = _plainWords(name);
  if (nameWords.length === 0 || !nameWords.every((w) => said.has(w))) return false;
  const wanted = _plainWords(expected).filter((w) => w.length >= 3);
  return wanted.filter((w) => said.has(w)).length >= Math.ceil(wanted.length / 2);
}
