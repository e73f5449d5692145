/*
 * Checks how typed sender text is split into entries, how each entry is classed as address, domain
 * or name, and which sets of entries allow an answer without the user. The classing carries the
 * rest: `canSendAlone` and the free mail check both build on it.
 */
import { canSendAlone, isFreeMailDomain, splitWho, whoKind } from '@/data/records/mail_rules';

describe('splitWho', () => {
  test.each([
    ['a comma, a semicolon and a line break', ' Ann , Bob;\n  Cleo \n', ['Ann', 'Bob', 'Cleo']],
    ['separators and spaces only', ' , ;\n ;', []],
    ['one entry with inner spaces', '  Ann Lee  ', ['Ann Lee']],
  ])('%s', (_name, text, entries) => {
    expect(splitWho(text)).toEqual(entries);
  });
});

describe('whoKind', () => {
  test.each([
    ['Ann@Example.COM', 'address'],
    ['  ann@example.com  ', 'address'],
    ['ann@localhost', 'name'],
    ['Ann <ann@example.com>', 'name'],
    ['acme.de', 'domain'],
    ['mail.acme.co.uk', 'domain'],
    ['acme.info', 'domain'],
    ['ACME.COM', 'domain'],
    ['acme.abc', 'name'],
    ['acme.zuve', 'name'],
    ['acme.tech', 'domain'],
    ['@acme.example', 'domain'],
    ['acme.example', 'name'],
    ['@acme.c', 'name'],
    ['jane.doe', 'name'],
    ['Ann Lee', 'name'],
    ['Ann', 'name'],
    ['', 'name'],
  ])('%j is a %s', (entry, kind) => {
    expect(whoKind(entry)).toBe(kind);
  });
});

describe('canSendAlone', () => {
  // An empty list is refused as well, although "every entry qualifies" would hold for it.
  test.each([
    ['nobody', [], false],
    ['a name', ['Ann'], false],
    ['an address', ['ann@example.com'], true],
    ['a domain and an @domain', ['acme.com', '@acme.example'], true],
    ['a name beside a domain', ['Ann', 'acme.com'], false],
    ['an address beside a name', ['ann@example.com', 'Bob'], false],
    ['a look-alike domain', ['jane.doe'], false],
  ])('%s: %s', (_name, entries, allowed) => {
    expect(canSendAlone(entries)).toBe(allowed);
  });

  test('typed senders with one bare name may not be answered alone', () => {
    // The text splits into an address and the name 'Nelka', and that one name decides the result.
    expect(canSendAlone(splitWho('orders@acme.com; Nelka'))).toBe(false);
    expect(canSendAlone(splitWho('orders@acme.com; acme.com'))).toBe(true);
  });
});

describe('isFreeMailDomain', () => {
  // The full address is false even though its domain is listed, because only a bare domain counts.
  test.each([
    ['gmail.com', true],
    ['@Outlook.com', true],
    [' hotmail.com ', true],
    ['nelka@gmail.com', false],
    ['acme.co.za', false],
    ['Nelka', false],
  ])('%j: %s', (entry, free) => {
    expect(isFreeMailDomain(entry)).toBe(free);
  });
});
