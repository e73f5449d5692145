// Android's own fetch gives a reply's body only whole, so a huge reply would be held in memory
// before its size could refuse it. Expo's fetch streams the body: the reading stops at the cap.
import { fetch as streamingFetch } from 'expo/fetch';

/** Sends one request through the streaming fetch. */
export function platformFetch(address: string, init: RequestInit): Promise<Response> {
  return streamingFetch(address, init) as unknown as Promise<Response>;
}
