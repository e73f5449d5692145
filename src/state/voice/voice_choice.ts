// The speech engine's voices as the user chooses among them: English voices that work without a
// network, with a gender read from the engine's name codes and an accent from the country.

export class VoiceChoice {
  constructor(
    readonly name: string,
    readonly locale: string,
    readonly label: string,
    readonly gender: string,
    readonly accent: string,
  ) {
    Object.freeze(this);
  }

  /** "Female · South African", "Male", or "" with neither. */
  get feel(): string {
    const parts: string[] = [];
    if (this.gender === 'male') parts.push('Male');
    else if (this.gender !== '') parts.push('Female');
    if (this.accent !== '') parts.push(this.accent);
    return parts.join(' · ');
  }
}

export type VoiceSpeed = 'calm' | 'normal' | 'fast';

export const voiceSpeeds: readonly VoiceSpeed[] = ['calm', 'normal', 'fast'];

/** The speech rate of each speed, where 0.5 is the engine's normal pace. */
export const speedRates: Readonly<Record<VoiceSpeed, number>> = {
  calm: 0.42,
  normal: 0.5,
  fast: 0.6,
};

export function speedNamed(name: string | null | undefined): VoiceSpeed {
  return voiceSpeeds.find((s) => s === name) ?? 'normal';
}

const _male = new Set(['iom', 'iol', 'tpd', 'rjs', 'gbd', 'aub', 'aud', 'gbb', 'inm']);
const _female = new Set([
  'sfg',
  'tpf',
  'tpc',
  'iob',
  'iog',
  'gba',
  'gbc',
  'gbg',
  'auc',
  'aua',
  'fis',
  'inf',
  'ina',
]);

const _accents: Readonly<Record<string, string>> = {
  US: 'American',
  GB: 'British',
  AU: 'Australian',
  ZA: 'South African',
  IN: 'Indian',
  IE: 'Irish',
  NG: 'Nigerian',
  CA: 'Canadian',
};

function _genderFromName(name: string): string {
  const code = /-x-([a-z]{3})/.exec(name)?.[1];
  let gender = code !== undefined && _male.has(code) ? 'male' : '';
  if (code !== undefined && _female.has(code)) gender = 'female';
  if (name.includes('smtm')) gender = 'male';
  if (name.includes('smtf')) gender = 'female';
  return gender;
}

function _text(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** One engine voice description, or undefined when it is not offered. */
export function describeVoice(map: Readonly<Record<string, unknown>>): VoiceChoice | undefined {
  const name = _text(map.name, '');
  const locale = _text(map.locale, '').replace(/_/g, '-');
  if (name === '' || !locale.toLowerCase().startsWith('en')) return undefined;
  if (_text(map.network_required, '0') === '1') return undefined;
  const said = _text(map.gender, '').toLowerCase();
  const gender = said === 'male' || said === 'female' ? said : _genderFromName(name.toLowerCase());
  const country = (locale.split('-')[1] ?? '').toUpperCase();
  const label = /[-_#]/.test(name) ? '' : name;
  return new VoiceChoice(name, locale, label, gender, _accents[country] ?? '');
}

function _rank(gender: string): number {
  return gender === 'male' ? 0 : gender === 'female' ? 1 : 2;
}

/** Display order: male, female, other, each by locale; voices without a label get a numbered one. */
export function sortVoices(list: readonly VoiceChoice[]): VoiceChoice[] {
  const sorted = [...list].sort(
    (a, b) =>
      _rank(a.gender) - _rank(b.gender) || (a.locale < b.locale ? -1 : a.locale > b.locale ? 1 : 0),
  );
  const counts = new Map<string, number>();
  return sorted.map((v) => {
    if (v.label !== '') return new VoiceChoice(v.name, v.locale, v.label, v.gender, v.accent);
    const word =
      v.gender === 'male' ? 'Male voice' : v.gender === 'female' ? 'Female voice' : 'Voice';
    const n = (counts.get(word) ?? 0) + 1;
    counts.set(word, n);
    return new VoiceChoice(v.name, v.locale, `${word} ${n}`, v.gender, v.accent);
  });
}
