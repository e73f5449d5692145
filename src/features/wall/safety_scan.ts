// A look through what is about to be posted for things that must not be shared: private-key
// blocks, tokens with a known prefix, and long random strings that read like secrets.

const _privateKey = /-----BEGIN [A-Z ]*PRIVATE KEY-----/;
const _knownPrefixes =
  /\b(?:sk-[A-Za-z0-9_-]{16,}|sk_(?:live|test)_[A-Za-z0-9]{16,}|rk_live_[A-Za-z0-9]{16,}|ghp_[A-Za-z0-9]{30,}|gho_[A-Za-z0-9]{30,}|github_pat_[A-Za-z0-9_]{30,}|xox[abposr]-[A-Za-z0-9-]{10,}|AKIA[0-9A-Z]{16}|AIza[0-9A-Za-z_-]{35}|eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,})/;
const _longRun = /[A-Za-z0-9+/_=-]{32,}/g;

/** A run of 32 or more token characters that mixes small letters, capitals and digits. */
function _randomLooking(run: string): boolean {
  return /[a-z]/.test(run) && /[A-Z]/.test(run) && /[0-9]/.test(run);
}

/** True when any of the texts holds something that looks like a key or a token. */
export function holdsKeys(texts: readonly string[]): boolean {
  return texts.some(
    (text) =>
      _privateKey.test(text) ||
      _knownPrefixes.test(text) ||
      (text.match(_longRun) ?? []).some(_randomLooking),
  );
}
