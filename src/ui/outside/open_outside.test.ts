/*
 * Checks, with Linking.openURL stubbed, what may leave the app by each of two ways: general links,
 * which must be web addresses, and meeting links, which may also use certain app schemes. Each
 * table covers both the answer and what the platform was given, and a refusal by the platform must
 * come back as false.
 */
import { Linking } from 'react-native';

import {
  meetingAddress,
  openMeetingLink,
  openOutside,
  webAddress,
} from '@/ui/outside/open_outside';

describe('openOutside', () => {
  // The scheme may be in capitals and outer spaces are trimmed, but a host is required and may not
  // be preceded by a user name with "@".
  test.each([
    ['https://meet.example.org/abc', true],
    ['  http://example.org  ', true],
    ['HTTPS://Example.org/a?b=c#d', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.pdf', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https://user@evil.example/', false],
    ['', false],
  ])('%j is opened: %s', async (address, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openOutside(address)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(webAddress(address));
    open.mockRestore();
  });

  test('a platform that refuses the address answers false', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    expect(await openOutside('https://example.org')).toBe(false);
    open.mockRestore();
  });
});

describe('openMeetingLink', () => {
  // The second value is the exact string handed over, or undefined for a refusal. "zoommtg:" fails
  // because something must follow the colon, and "msteams:/l/a b" because of the inner space.
  test.each([
    ['https://meet.example.org/abc', 'https://meet.example.org/abc'],
    [' zoommtg://zoom.us/join?confno=123 ', 'zoommtg://zoom.us/join?confno=123'],
    ['msteams:/l/meetup-join/19%3ameeting', 'msteams:/l/meetup-join/19%3ameeting'],
    ['webex://meet?sip=a', 'webex://meet?sip=a'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['zoommtg:', undefined],
    ['msteams:/l/a b', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j is handed over as %j', async (link, handed) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(meetingAddress(link)).toBe(handed);
    expect(await openMeetingLink(link)).toBe(handed !== undefined);
    // The empty list shows that a refused link never reached the platform.
    expect(open.mock.calls).toEqual(handed === undefined ? [] : [[handed]]);
    open.mockRestore();
  });

  test('a meeting app that is not there answers false', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    expect(await openMeetingLink('zoommtg://zoom.us/join?confno=1')).toBe(false);
    open.mockRestore();
  });

  test('the meeting apps’ links are not web addresses elsewhere', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // openMeetingLink accepts this same kind of link; the wider set of schemes must not leak into
    // general links.
    expect(await openOutside('zoommtg://zoom.us/join?confno=1')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
