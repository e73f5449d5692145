// The vocabulary under the neuron picture: the branches grown from the brain's projects and home
// concerns, which branch a lookup fires on, and the small text helpers its labels use.
import type { BrainLookup, BrainProject } from '@/data/records/brain';

/** The assistant's own folders a lookup can read from; their order is the order of the branches. */
export const homeKinds: readonly string[] = Object.freeze([
  'skills',
  'memories',
  'meetings',
  'design-library',
  'cron',
]);

/** The home folder segment a source path holds when a lookup read from that kind. */
function homeSegment(kind: string): string {
  return `/.corvane/${kind}/`;
}

/** Shortest decimal that reads back as the number; whole numbers keep a ".0". */
function decimal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/.test(text) ? `${text}.0` : text;
}

/** An axis-aligned rectangle in picture units; y grows downwards. */
export class Box {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  inflate(d: number): Box {
    return new Box(this.left - d, this.top - d, this.right + d, this.bottom + d);
  }

  /** The box moved by (dx, dy). */
  shift(dx: number, dy: number): Box {
    return new Box(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  toString(): string {
    return `Box(${decimal(this.left)}, ${decimal(this.top)}, ${decimal(this.right)}, ${decimal(this.bottom)})`;
  }
}

export type DendriteKind = 'project' | 'home';

/** One branch of the picture: a project's, or one of the assistant's home concerns. */
export class Dendrite {
  /** 1 once a lookup fired on it; set by the scene. */
  activity = 0;
  /** The scene's time of the last fire, in milliseconds; set by the scene. */
  firedAt = 0;

  constructor(
    /** "p:" + project slug, or "h:" + home kind. */
    readonly id: string,
    readonly label: string,
    readonly kind: DendriteKind,
    /** The project's slug; undefined for a home concern. */
    readonly project: string | undefined,
    /** Direction from the soma in radians; clockwise on screen. */
    readonly angle: number,
    readonly reach: number,
    readonly thickness: number,
    /** A project's file count, or how many lookups touched the home kind. */
    readonly count: number,
  ) {}
}

function projectDendrite(p: BrainProject, angle: number, maxFiles: number): Dendrite {
  const share = p.files / maxFiles;
  return new Dendrite(
    `p:${p.slug}`,
    p.name === '' ? p.slug : p.name,
    'project',
    p.slug,
    angle,
    share * 0.3 + 0.62,
    share * 6 + 4,
    p.files,
  );
}

function homeDendrite(kind: string, count: number, n: number, angle: number): Dendrite {
  const label = kind === 'design-library' ? 'designs' : kind;
  return new Dendrite(`h:${kind}`, label, 'home', undefined, angle, (n % 3) * 0.05 + 0.3, 2, count);
}

/** The branches for these projects and concerns, projects and homes taking turns. */
export function growDendrites(
  projects: readonly BrainProject[],
  concerns: ReadonlyMap<string, number>,
): Dendrite[] {
  const homes = homeKinds.filter((k) => (concerns.get(k) ?? 0) > 0);
  const maxFiles = Math.max(1, ...projects.map((p) => p.files));
  const divisor = Math.max(1, projects.length + homes.length);
  const out: Dendrite[] = [];
  const angleOf = (n: number) => (n / divisor) * 2 * Math.PI + (n % 2 === 1 ? 0.24 : -0.13);
  for (let i = 0; i < Math.max(projects.length, homes.length); i += 1) {
    if (i < projects.length) out.push(projectDendrite(projects[i], angleOf(out.length), maxFiles));
    if (i < homes.length) {
      const n = out.length;
      out.push(homeDendrite(homes[i], concerns.get(homes[i]) ?? 0, n, angleOf(n)));
    }
  }
  return out;
}

/** The id of the branch a lookup fires on: its project's, a home kind's, or "soma". */
export function dendriteForLookup(lookup: BrainLookup, dendrites: readonly Dendrite[]): string {
  const slug = lookup.projectSlug ?? '';
  if (slug !== '' && dendrites.some((d) => d.id === `p:${slug}`)) return `p:${slug}`;
  const source = lookup.source ?? '';
  const kind = homeKinds.find((k) => source.includes(homeSegment(k)));
  return kind === undefined ? 'soma' : `h:${kind}`;
}

/** How many of these lookups read from each home kind; a path in two kinds counts for both. */
export function concernsFromLookups(lookups: readonly BrainLookup[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const lookup of lookups) {
    const source = lookup.source ?? '';
    for (const kind of homeKinds) {
      if (source.includes(homeSegment(kind))) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
  }
  return counts;
}

/** A whole number with "," between groups of three digits. */
export function groupThousands(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  let out = n < 0 ? '-' : '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** The path, or "…/" and its last three segments when it has four or more. */
export function shortPath(path: string): string {
  const parts = path.split('/');
  return parts.length < 4 ? path : `…/${parts.slice(-3).join('/')}`;
}
