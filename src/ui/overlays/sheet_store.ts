import type { ReactNode } from 'react';
import { create } from 'zustand';

/** How an overlay is drawn: a bottom sheet, a centred dialog, or a full-screen page on black. */
export type OverlayForm = 'sheet' | 'dialog' | 'full';

/** One open sheet, dialog or full-screen page. */
export interface SheetEntry {
  readonly id: number;
  readonly form: OverlayForm;
  /** A dialog drawn on the look's ground colour rather than its raised surface. */
  readonly onGround: boolean;
  /** What assistive technology calls it: what it asks or shows, as its title says. */
  readonly name: string;
  /** Its content; `closed` is called once the content has closed the sheet with a value. */
  readonly render: (closed: () => void) => ReactNode;
  /** Closes it with nothing (swiped away, backdrop tapped, system back). */
  readonly dismiss: () => void;
}

interface SheetState {
  readonly entries: readonly SheetEntry[];
  /** How many hosts are mounted; with none a sheet cannot show. */
  readonly hosts: number;
  readonly nextId: number;
}

export const sheetStore = create<SheetState>()(() => ({ entries: [], hosts: 0, nextId: 1 }));

/** Takes a closed sheet off the host. */
export function removeSheet(id: number): void {
  sheetStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
}

/**
 * Opens a bottom sheet over everything and waits for it to close: the value the content closes
 * it with, or undefined when the user dismisses it.
 */
export function showSheet<T>(
  name: string,
  builder: (close: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showOverlay('sheet', name, builder);
}

/** Like `showSheet`, drawn in the given form. */
export function showOverlay<T>(
  form: OverlayForm,
  name: string,
  builder: (close: (value: T) => void) => ReactNode,
  { onGround = false }: { readonly onGround?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const state = sheetStore.getState();
    // Without a host nothing could ever close the sheet: answer "dismissed" rather than hang.
    if (state.hosts === 0) {
      resolve(undefined);
      return;
    }
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const entry: SheetEntry = {
      id: state.nextId,
      form,
      onGround,
      name,
      render: (closed) =>
        builder((value) => {
          settle(value);
          closed();
        }),
      dismiss: () => settle(undefined),
    };
    sheetStore.setState((s) => ({ nextId: s.nextId + 1, entries: [...s.entries, entry] }));
  });
}

export function hostMounted(): void {
  sheetStore.setState((s) => ({ hosts: s.hosts + 1 }));
}

/** The last host going away dismisses every open sheet, so no caller waits forever. */
export function hostUnmounted(): void {
  const { hosts, entries } = sheetStore.getState();
  if (hosts > 1) {
    sheetStore.setState({ hosts: hosts - 1 });
    return;
  }
  sheetStore.setState({ hosts: 0, entries: [] });
  for (const e of entries) e.dismiss();
}
