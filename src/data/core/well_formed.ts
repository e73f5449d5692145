// Text from outside (a computer's reply, another app's share) may hold half of a surrogate pair.
// Such text is valid JSON but cannot be written as UTF-8, so encoders throw on it.

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The index of the first unpaired surrogate, or -1. */
function loneAt(text: string): number {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) i += 1;
    else if (isHigh(unit) || isLow(unit)) return i;
  }
  return -1;
}

export function hasLoneSurrogate(text: string): boolean {
  return loneAt(text) >= 0;
}

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  if (loneAt(text) < 0) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i += 1;
    } else out += isHigh(unit) || isLow(unit) ? '\ufffd' : text[i];
  }
  return out;
}
