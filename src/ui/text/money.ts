// Money amounts are taken out of the "·"-separated fact lines that screens show.

const _amount = /^(?:[R$€£]|ZAR|USD)\s?-?\d[\d\s.,]*(?:k|m)?$/i;

/** `text`'s facts without the parts that are a money amount as a whole, joined by " · ". */
export function withoutMoney(text: string | undefined): string {
  if (text === undefined) return '';
  return text
    .split('·')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !_amount.test(part))
    .join(' · ');
}
