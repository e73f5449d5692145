// What the Brain screen does besides drawing: it loads the overview once, asks for new lookups
// every 2 s while it is visible, fires each one into the picture and travels into the project a
// lookup read from, loads an opened project's files, and runs the frame ticker only while the
// picture moves and can be seen.
import type { BrainLookup, BrainOverview, BrainProject } from '@/data/records/brain';
import type { OstrelRepo } from '@/data/repository';
import { concernsFromLookups, groupThousands } from '@/features/brain/dendrites';
import { FrameSignal } from '@/features/brain/frame_signal';
import { NeuronScene } from '@/features/brain/neuron_scene';
import { currentRepo } from '@/state/repo';

export const pollEvery = 2000;

export const noFilesNote =
  'Nothing indexed for this project yet — it may live on your other machine, or need a reindex.';
export const filesFailedNote = "That project's files could not be read just now.";

/** The note under an opened project: how many of its files the picture shows. */
function filesNote(cells: number, files: number): string {
  if (files === 0) return noFilesNote;
  if (files > 60) return `Showing ${cells} of ${groupThousands(files)} files.`;
  return '';
}

export interface OverviewValue {
  readonly data: BrainOverview | undefined;
  readonly error: unknown;
}

export class BrainScreenModel {
  readonly scene = new NeuronScene();
  readonly frames = new FrameSignal();
  overview: OverviewValue = { data: undefined, error: undefined };
  projects: readonly BrainProject[] = [];
  concerns = new Map<string, number>();
  /** The newest lookup time seen so far. */
  since = 0;
  last: BrainLookup | undefined = undefined;
  showCard = true;
  note = '';
  shown = 0;
  /** The app is in front. */
  resumed = true;
  /** The screen's route is the top one. */
  focused = true;
  private dragged = { x: 0, y: 0 };
  private pinched = 1;
  private mounted = true;
  private busy = false;
  private frame: number | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  /** Bumped at every change the screen shows. */
  version = 0;

  private readonly readOverview: () => Promise<BrainOverview>;

  /** `overview` reads the picture's projects; by default `repo`'s own answer. */
  constructor(
    private readonly repo: () => OstrelRepo = currentRepo,
    overview?: () => Promise<BrainOverview>,
  ) {
    this.readOverview = overview ?? (() => this.repo().brain());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /** Polling and the ticker run only while this holds. */
  get visible(): boolean {
    return this.mounted && this.resumed && this.focused;
  }

  /** What the screen gives the picture on every build. */
  configure(frame: { readonly top: number; readonly bottom: number; readonly name: string }): void {
    this.scene.topInset = frame.top;
    this.scene.bottomInset = frame.bottom;
    this.scene.name = frame.name;
  }

  /** Animations were turned off or on. */
  setStill(still: boolean): void {
    if (this.scene.still === still) return;
    this.scene.still = still;
    this.kick();
  }

  /** A drag starts: its translation so far is nothing. */
  dragStart(): void {
    this.dragged = { x: 0, y: 0 };
  }

  /** The drag's total translation: the picture follows what it moved since the last update. */
  dragUpdate(tx: number, ty: number): void {
    const dx = tx - this.dragged.x;
    const dy = ty - this.dragged.y;
    this.dragged = { x: tx, y: ty };
    if (dx === 0 && dy === 0) return;
    this.scene.panBy(dx, dy);
    this.kick();
  }

  pinchStart(): void {
    this.pinched = 1;
  }

  /** Two fingers zoom about their focal point by the change of the gesture's scale. */
  pinchUpdate(fx: number, fy: number, pointers: number, scale: number, w: number, h: number): void {
    if (pointers < 2 || scale <= 0 || scale === this.pinched) return;
    this.scene.zoomAt(fx, fy, scale / this.pinched, w, h);
    this.pinched = scale;
    this.kick();
  }

  /** The app came to the front or went away, or another page covered the screen or left it. */
  setVisibility(resumed: boolean, focused: boolean): void {
    const was = this.visible;
    this.resumed = resumed;
    this.focused = focused;
    if (!was && this.visible) this.kick();
  }

  async load(): Promise<void> {
    // A retry after a failure shows the loading pulse again; a first load already shows it, and
    // saying so again would draw the whole screen a second time as it opens.
    if (this.overview.data === undefined && this.overview.error !== undefined) {
      this.overview = { data: undefined, error: undefined };
      this.changed();
    }
    let overview: BrainOverview;
    try {
      overview = await this.readOverview();
    } catch (error) {
      if (!this.mounted) return;
      this.overview = { data: this.overview.data, error };
      this.changed();
      return;
    }
    if (!this.mounted) return;
    this.projects = overview.projects;
    this.concerns = concernsFromLookups(overview.lookups);
    this.scene.setProjects(this.projects, this.concerns);
    for (const l of overview.lookups) this.since = Math.max(this.since, l.at);
    this.overview = { data: overview, error: undefined };
    this.last = overview.lookups[0];
    this.changed();
    this.kick();
  }

  async pollLookups(): Promise<void> {
    if (this.busy || !this.visible || this.overview.data === undefined) return;
    this.busy = true;
    try {
      const answer = await this.repo().brainLookups(this.since);
      const fresh = answer.filter((l) => l.at > this.since).sort((a, b) => a.at - b.at);
      for (const lookup of fresh) {
        if (!this.mounted) return;
        this.since = Math.max(this.since, lookup.at);
        await this.absorb(lookup);
      }
    } catch {
      // The next tick asks again from the time reached.
    } finally {
      this.busy = false;
    }
  }

  async absorb(lookup: BrainLookup): Promise<void> {
    const touched = concernsFromLookups([lookup]);
    if ([...touched.keys()].some((k) => !this.concerns.has(k))) {
      for (const [k, n] of touched) this.concerns.set(k, (this.concerns.get(k) ?? 0) + n);
      this.scene.setProjects(this.projects, this.concerns);
    }
    const impulse = this.scene.fire(lookup);
    this.last = lookup;
    this.showCard = true;
    this.changed();
    this.kick();
    const slug = lookup.projectSlug ?? '';
    const source = lookup.source ?? '';
    if (slug === '' || source === '' || !this.projects.some((p) => p.slug === slug)) return;
    if (this.scene.selected !== slug) await this.open(slug);
    if (!this.mounted || this.scene.selected !== slug) return;
    this.scene.landOn(impulse, source);
    this.shown = this.scene.cells.length;
    this.changed();
    this.kick();
  }

  /** Travels into a project and shows its files. */
  async open(slug: string): Promise<void> {
    this.scene.open(slug);
    this.note = '';
    this.shown = 0;
    this.changed();
    this.kick();
    try {
      const files = await this.repo().brainFiles(slug);
      if (!this.mounted || this.scene.selected !== slug) return;
      this.scene.setFiles(files);
      this.shown = this.scene.cells.length;
      this.note = filesNote(this.shown, files.length);
    } catch {
      if (!this.mounted || this.scene.selected !== slug) return;
      this.note = filesFailedNote;
    }
    this.changed();
    this.kick();
  }

  /** Travels back to the overview. */
  close(): void {
    this.scene.close();
    this.note = '';
    this.shown = 0;
    this.changed();
    this.kick();
  }

  hideCard(): void {
    this.showCard = false;
    this.changed();
  }

  /** A tap on the picture: a terminal travels in or back, a cell opens its file. */
  tap(x: number, y: number, showFile: (path: string) => void): void {
    const hit = this.scene.hit(x, y);
    if (hit === undefined) {
      if (this.scene.selected !== '') this.close();
    } else if (hit.file === undefined) {
      if (hit.slug === this.scene.selected) this.close();
      else void this.open(hit.slug);
    } else if (this.scene.cells.some((c) => c.file.path === hit.file)) {
      showFile(hit.file);
    }
  }

  /** Starts the ticker when it is stopped and the picture can be seen; repaints once anyway. */
  kick(): void {
    if (this.frame === undefined && this.visible) {
      this.frame = requestAnimationFrame(this.onFrame);
    }
    this.frames.bump();
  }

  private onFrame = (): void => {
    this.frame = undefined;
    if (!this.mounted) return;
    this.frames.bump();
    if (this.scene.needsFrames() && this.visible) {
      this.frame = requestAnimationFrame(this.onFrame);
    }
  };

  /** True while the frame ticker runs. */
  get ticking(): boolean {
    return this.frame !== undefined;
  }

  dispose(): void {
    this.mounted = false;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.scene.dispose();
  }
}
