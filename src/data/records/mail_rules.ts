// Senders of a mail rule as the user types them. Only an address or a domain identifies a sender;
// a bare name is easy to fake, so it never lets the assistant answer on its own.

export type WhoKind = 'address' | 'domain' | 'name';

const separators = /[,;\n]/;
const address = /^[^@\s<>]+@[^@\s<>]+\.[^@\s<>]+$/;
const domainShape = /^@?([a-z0-9-]+\.)+[a-z]{2,}$/;
const countryCode = /^[a-z]{2}$/;
const knownEndings: ReadonlySet<string> = new Set([
  'africa',
  'agency',
  'ai',
  'app',
  'biz',
  'business',
  'cloud',
  'co',
  'com',
  'company',
  'design',
  'dev',
  'digital',
  'edu',
  'email',
  'gov',
  'group',
  'inc',
  'info',
  'int',
  'io',
  'live',
  'me',
  'media',
  'mil',
  'net',
  'news',
  'online',
  'org',
  'pro',
  'services',
  'shop',
  'site',
  'solutions',
  'store',
  'studio',
  'tech',
  'tv',
  'xyz',
]);

/** The senders text split into trimmed, non-empty entries. */
export function splitWho(text: string): string[] {
  return text
    .split(separators)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function whoKind(entry: string): WhoKind {
  const t = entry.trim().toLowerCase();
  if (address.test(t)) return 'address';
  if (!domainShape.test(t)) return 'name';
  if (t.startsWith('@')) return 'domain';
  // "jane.doe" has the shape of a domain; only a real ending makes it one.
  const ending = t.slice(t.lastIndexOf('.') + 1);
  return countryCode.test(ending) || knownEndings.has(ending) ? 'domain' : 'name';
}

/** Only when every sender is an address or a domain; one bare name among them is enough to refuse. */
export function canSendAlone(entries: readonly string[]): boolean {
  return entries.length > 0 && entries.every((e) => whoKind(e) !== 'name');
}

// Anyone can have an address at these: their domain alone names no sender.
const freeMail: ReadonlySet<string> = new Set([
  'gmail.com',
  'googlemail.com',
  'outlook.com',
  'hotmail.com',
  'live.com',
  'msn.com',
  'yahoo.com',
  'icloud.com',
  'me.com',
  'aol.com',
  'proton.me',
  'protonmail.com',
  'gmx.com',
  'mail.com',
  'zoho.com',
]);

/** A bare domain of a public mail provider ("gmail.com", "@outlook.com"); an address is not. */
export function isFreeMailDomain(entry: string): boolean {
  const t = entry.trim().toLowerCase();
  return whoKind(t) === 'domain' && freeMail.has(t.replace(/^@/, ''));
}
