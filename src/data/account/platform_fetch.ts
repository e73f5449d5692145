// The browser's fetch (and Node's, under the tests) streams a reply's body already.

/** Sends one request through the platform's fetch, looked up at call time. */
export function platformFetch(address: string, init: RequestInit): Promise<Response> {
  return fetch(address, init);
}
