// The fixed tables the home layout is chosen from: the places one can go to, the one-tap quick
// actions and the kinds of home tile. Icons are code points of the app's line-icon font.

export type Place = {
  /**
   * The key of the row in `places`, and the part after "place:" in a bar or favourite value.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: number;
  /**
   * Not derivable from the id: 'home' goes to '/now' and 'needs' to '/yes'.
   */
  readonly route: string;
  /** The tab shell's branch, for the four tab places only. */
  readonly tab?: number;
  /** Quick-action ids offered in the place's fan, in order. */
  readonly shortcuts: readonly string[];
};

/**
 * Action ids and place ids are separate sets that overlap: 'designs', 'builds', 'board' and
 * 'plans' are in both tables, so a bare id does not say which is meant.
 */
export type QuickAction = {
  readonly id: string;
  readonly label: string;
  /**
   * Not unique: 'mail-write' and 'edit-bar' share 0xe1f9, so an icon cannot identify an action.
   */
  readonly icon: number;
  /** "" for a switch rather than a destination. */
  readonly route: string;
};

/**
 * Tile kinds have ids of their own; 'needs', 'developer' and 'office' are also places, but 'now',
 * 'start' and 'going' are not.
 */
export type TileKind = {
  readonly id: string;
  readonly label: string;
  /** A resizable tile switches between big and small; any other is always big. */
  readonly resizable: boolean;
};

/**
 * Keys the rows by id while keeping their written order, since a Map iterates in insertion order.
 * Ids must be unique within a table: a second row with the same id would replace the first without
 * an error.
 */
function table<T extends { readonly id: string }>(rows: readonly T[]): ReadonlyMap<string, T> {
  // The freeze reaches the row's own fields but not the array inside `shortcuts`, which is held
  // constant by its readonly type.
  return new Map(rows.map((r) => [r.id, Object.freeze(r)]));
}

/**
 * Every shortcut here must be an id in `quickActions`. The type is a plain string, so the compiler
 * does not catch a misspelt one; renaming an action means changing it here too.
 */
export const places: ReadonlyMap<string, Place> = table<Place>([
  { id: 'home', label: 'Home', icon: 0xe0f5, route: '/now', tab: 0, shortcuts: [] },
  {
    id: 'library',
    label: 'Library',
    icon: 0xe0ff,
    route: '/library',
    tab: 1,
    shortcuts: ['designs', 'builds', 'meeting-notes', 'demos'],
  },
  {
    id: 'needs',
    label: 'Needs you',
    icon: 0xe06c,
    route: '/yes',
    tab: 2,
    shortcuts: ['drafts', 'board'],
  },
  {
    id: 'you',
    label: 'You',
    icon: 0xe19f,
    route: '/you',
    tab: 3,
    shortcuts: ['settings', 'theme', 'voice'],
  },
  {
    id: 'developer',
    label: 'Developer',
    icon: 0xe20a,
    route: '/developer',
    shortcuts: ['dev-new', 'say-done'],
  },
  {
    id: 'office',
    label: 'Office',
    icon: 0xe2b7,
    route: '/office',
    shortcuts: ['mail', 'mail-write', 'calendar', 'drafts', 'tasks'],
  },
  { id: 'board', label: 'Board', icon: 0xe4dc, route: '/board', shortcuts: ['plans'] },
  {
    id: 'designs',
    label: 'Designs',
    icon: 0xe131,
    route: '/library/designs',
    shortcuts: ['design-new'],
  },
  {
    id: 'builds',
    label: 'Builds',
    icon: 0xe093,
    route: '/library/builds',
    shortcuts: ['build-new'],
  },
  { id: 'plans', label: 'Plans', icon: 0xe0cc, route: '/plans', shortcuts: [] },
  {
    id: 'meetings',
    label: 'Meetings',
    icon: 0xe1a5,
    route: '/meetings',
    shortcuts: ['meeting-notes'],
  },
  { id: 'github', label: 'GitHub', icon: 0xe0e5, route: '/github', shortcuts: [] },
  { id: 'projects', label: 'Projects', icon: 0xe0d7, route: '/projects', shortcuts: [] },
  { id: 'wall', label: 'Wall', icon: 0xe40d, route: '/wall', shortcuts: [] },
  { id: 'brain', label: 'Brain', icon: 0xe3c6, route: '/brain', shortcuts: [] },
  { id: 'team', label: 'AI Team', icon: 0xe1a4, route: '/team', shortcuts: [] },
  { id: 'clients', label: 'Clients', icon: 0xe062, route: '/clients', shortcuts: [] },
  { id: 'everything', label: 'Everything', icon: 0xe1c1, route: '/everything', shortcuts: [] },
]);

/**
 * One action may be offered by several places: 'drafts' is in the fans of both 'needs' and
 * 'office', so editing its row changes both. 'edit-bar' is in no place's fan.
 */
export const quickActions: ReadonlyMap<string, QuickAction> = table<QuickAction>([
  { id: 'mail', label: 'Read mail', route: '/office/mail', icon: 0xe10f },
  { id: 'mail-write', label: 'Write an email', route: '/office/mail/write', icon: 0xe1f9 },
  { id: 'calendar', label: 'Calendar', route: '/office/week', icon: 0xe063 },
  { id: 'drafts', label: 'Drafts', route: '/office/actions', icon: 0xe361 },
  { id: 'tasks', label: 'Tasks', route: '/office/tasks', icon: 0xe1d0 },
  { id: 'dev-new', label: 'New session', route: '/developer/new', icon: 0xe13d },
  { id: 'say-done', label: 'Say when done', route: '', icon: 0xe1ab },
  { id: 'design-new', label: 'New design', route: '/design/new', icon: 0xe131 },
  { id: 'build-new', label: 'New build', route: '/build/new', icon: 0xe093 },
  { id: 'designs', label: 'Designs', route: '/library/designs', icon: 0xe131 },
  { id: 'builds', label: 'Builds', route: '/library/builds', icon: 0xe093 },
  { id: 'meeting-notes', label: 'Meeting notes', route: '/library/meetings', icon: 0xe598 },
  { id: 'demos', label: 'Demos', route: '/library/demos', icon: 0xe29b },
  { id: 'board', label: 'Board', route: '/board', icon: 0xe4dc },
  { id: 'plans', label: 'Plans', route: '/plans', icon: 0xe0cc },
  { id: 'settings', label: 'Settings', route: '/settings', icon: 0xe154 },
  { id: 'theme', label: 'Theme', route: '/theme', icon: 0xe1dd },
  { id: 'voice', label: 'His voice', route: '/voice', icon: 0xe55a },
  { id: 'edit-bar', label: 'Edit bar', route: '/bar-edit', icon: 0xe1f9 },
]);

export const tileKinds: ReadonlyMap<string, TileKind> = table<TileKind>([
  { id: 'now', label: 'Right now', resizable: true },
  { id: 'needs', label: 'Needs you', resizable: true },
  { id: 'developer', label: 'Developer', resizable: true },
  { id: 'office', label: 'Office', resizable: true },
  { id: 'start', label: 'Start', resizable: false },
  { id: 'going', label: 'Also going', resizable: false },
]);

/** How a bar or favourite value ("place:…" or "act:…") is shown; undefined for an unknown one. */
export function favouriteLook(
  value: string | null | undefined,
): { readonly icon: number; readonly label: string } | undefined {
  if (value === null || value === undefined) return undefined;
  const colon = value.indexOf(':');
  // Without this check the -1 would act as an end offset in `slice`: "acts" would be cut to the
  // prefix "act".
  if (colon < 0) return undefined;
  // Splits at the first colon: "place:home" has it at 5, giving the prefix "place" and the id
  // "home". Any later colon stays in the id.
  const prefix = value.slice(0, colon);
  const rest = value.slice(colon + 1);
  // The prefix picks the table, with no fallback to the other: "act:board" finds the action, while
  // "act:home" finds nothing because 'home' is only a place. An unknown prefix ends as undefined
  // too.
  const found =
    prefix === 'place' ? places.get(rest) : prefix === 'act' ? quickActions.get(rest) : undefined;
  // A new object on each call, so two looks of the same value are not equal by reference.
  return found === undefined ? undefined : { icon: found.icon, label: found.label };
}
