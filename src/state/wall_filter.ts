// What the Wall leaves out on this phone: posts and replies of blocked people, hidden replies and
// reported posts, and the replies of muted agents. The Wall providers are keyed by it, so a
// change reloads every open feed and post.
import { useStore } from 'zustand';

import type { VideoItem, WallPost, WallReply } from '@/data/records/index';
import { blockedKey, blockedLoaded, blockedPeopleProvider, isBlocked } from '@/state/blocks';
import { hiddenKey, wallHiddenLoaded, wallHiddenProvider } from '@/state/wall_hidden';

/** The key text of what is left out now. */
export function wallFilterKey(): string {
  const { ids, agents } = wallHiddenProvider.getState();
  return `${blockedKey(blockedPeopleProvider.getState().entries)}|${hiddenKey(ids, agents)}`;
}

/** The same, followed by a screen: it changes whenever something is blocked or hidden. */
export function useWallFilterKey(): string {
  const entries = useStore(blockedPeopleProvider, (s) => s.entries);
  const ids = useStore(wallHiddenProvider, (s) => s.ids);
  const agents = useStore(wallHiddenProvider, (s) => s.agents);
  return `${blockedKey(entries)}|${hiddenKey(ids, agents)}`;
}

/** Settles once the saved lists are read, so nothing blocked shows before they are known. */
export function wallFilterReady(): Promise<void> {
  return Promise.all([blockedLoaded, wallHiddenLoaded]).then(() => undefined);
}

export function postShown(post: WallPost): boolean {
  return (
    !isBlocked(blockedPeopleProvider.getState().entries, post) &&
    !wallHiddenProvider.getState().ids.has(post.id)
  );
}

export function replyShown(reply: WallReply): boolean {
  const { ids, agents } = wallHiddenProvider.getState();
  if (ids.has(reply.id)) return false;
  if (reply.byAgent && agents.has(reply.authorId)) return false;
  return !isBlocked(blockedPeopleProvider.getState().entries, reply);
}

export function videoShown(video: VideoItem): boolean {
  const entries = blockedPeopleProvider.getState().entries;
  return !isBlocked(entries, { author: video.channel, authorId: video.channelId });
}
