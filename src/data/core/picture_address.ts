// Where a picture may come from: inline image data or a secure web address. A plain http address
// could be read or changed on the way; only a build made for the loopback test backend, whose
// own site is plain http on this machine, loads pictures from there (its site says so at start).

const loopback = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

let _loopbackToo = false;

/** True for an address on this machine over plain http. */
export function isLoopbackAddress(address: string): boolean {
  return loopback.test(address);
}

/** Lets pictures load from this machine too: for a build made for the loopback test backend. */
export function allowLoopbackPictures(): void {
  _loopbackToo = true;
}

/** True for a secure web address; a loopback one too in a build made for the tests. */
export function isPictureWebAddress(address: string, loopbackToo = _loopbackToo): boolean {
  return /^https:\/\//i.test(address) || (loopbackToo && isLoopbackAddress(address));
}

/** True for a picture given inline or by an address it may be loaded from. */
export function isPictureAddress(address: string, loopbackToo = _loopbackToo): boolean {
  return address.startsWith('data:image/') || isPictureWebAddress(address, loopbackToo);
}
