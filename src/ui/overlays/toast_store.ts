// The one current toast. A toast shows only while a host is mounted to draw it; a new toast
// replaces the current one at once.
import { create } from 'zustand';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

interface ToastState {
  readonly current: ToastEntry | undefined;
  /** How many hosts are mounted; with none a toast has nowhere to show. */
  readonly hosts: number;
  readonly nextId: number;
}

export const toastStore = create<ToastState>()(() => ({ current: undefined, hosts: 0, nextId: 1 }));

/** Shows `text` for 3 s above the tab bar, replacing the toast on screen; callable from anywhere. */
export function toast(text: string): void {
  const { hosts, nextId } = toastStore.getState();
  if (hosts === 0) return;
  toastStore.setState({ current: { id: nextId, text }, nextId: nextId + 1 });
}

/** Takes toast `id` away; a toast that was already replaced leaves the current one alone. */
export function toastAway(id: number): void {
  if (toastStore.getState().current?.id === id) toastStore.setState({ current: undefined });
}

export function toastHostMounted(): void {
  toastStore.setState((s) => ({ hosts: s.hosts + 1 }));
}

export function toastHostUnmounted(): void {
  toastStore.setState((s) =>
    s.hosts > 1 ? { hosts: s.hosts - 1 } : { hosts: 0, current: undefined },
  );
}
