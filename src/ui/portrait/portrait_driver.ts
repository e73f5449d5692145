// The life of one portrait outside React: its cloud, the sample, the frame loop while animations
// run, the settled shape while they are off, the pictures it paints and the one-time formed signal.
import { BlendMode, Skia } from '@shopify/react-native-skia';
import type { SkPicture } from '@shopify/react-native-skia';

import { cloudBatch } from '@/ui/portrait/cloud_batch';
import { _Cloud, _clampCount } from '@/ui/portrait/particle_cloud';
import type { CloudPalette } from '@/ui/portrait/particle_cloud';
import { _Samples } from '@/ui/portrait/portrait_samples';
import { freeAfterNextDraw } from '@/ui/pictures/skia_free';

/** What the portrait's caller and the app's settings give the cloud. */
export interface PortraitValues {
  readonly scale: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly energy: number;
  readonly swirl: number;
  readonly morph: number;
  readonly still: boolean;
  readonly palette: CloudPalette;
  readonly onFormed?: () => void;
}

export class PortraitDriver {
  readonly cloud: _Cloud;
  private show: ((picture: SkPicture) => void) | undefined;
  private frame: number | undefined;
  private previous = 0;
  private formedSent = false;
  private onFormed: (() => void) | undefined;
  private dark: boolean;
  // Painted and not yet freed, oldest first: the canvas may hold any of them until it shows a newer one.
  private readonly pictures: SkPicture[] = [];

  constructor(count: number, palette: CloudPalette) {
    this.cloud = new _Cloud(count, Math.random, palette);
    this.dark = palette.dark;
    this.cloud.onPlaced = () => {
      if (this.cloud.still) this.sendFormed();
    };
  }

  /** Starts showing pictures through `show` and takes the sample; gives the step that stops it. */
  open(show: (picture: SkPicture) => void): () => void {
    this.show = show;
    const n = _clampCount(this.cloud.n);
    const ready = _Samples.cached(n);
    if (ready !== undefined) this.cloud.setSample(ready);
    else {
      void _Samples.load(n).then((sample) => {
        if (this.show === undefined) return;
        this.cloud.setSample(sample);
        this.sync();
      });
    }
    this.sync();
    return () => this.close();
  }

  private close(): void {
    this.show = undefined;
    this.stopFrames();
    freeAfterNextDraw(this.pictures.splice(0));
  }

  /** The canvas now holds `picture`: every older one is freed once the canvas has drawn it. */
  shown(picture: SkPicture): void {
    const at = this.pictures.indexOf(picture);
    if (at > 0) freeAfterNextDraw(this.pictures.splice(0, at));
  }

  update(values: PortraitValues): void {
    const cloud = this.cloud;
    cloud.scale = values.scale;
    cloud.centerX = values.centerX;
    cloud.centerY = values.centerY;
    cloud.palette = values.palette;
    this.dark = values.palette.dark;
    cloud.setMood(values.energy, values.swirl, values.morph);
    cloud.still = values.still;
    this.onFormed = values.onFormed;
    this.sync();
  }

  layout(width: number, height: number): void {
    this.cloud.layout(width, height);
    this.paint();
  }

  /** A finger at (x, y) in the portrait's own coordinates; nothing while animations are off. */
  touch(x: number, y: number): void {
    if (this.cloud.still) return;
    this.cloud.touchX = x;
    this.cloud.touchY = y;
    this.cloud.touching = true;
  }

  release(): void {
    this.cloud.touching = false;
  }

  private sync(): void {
    if (this.show === undefined) return;
    if (this.cloud.still) {
      this.stopFrames();
      this.cloud.settle();
      this.paint();
      if (this.cloud.placed) this.sendFormed();
    } else if (this.frame === undefined) {
      this.previous = 0;
      this.frame = requestAnimationFrame(this.tick);
    }
  }

  private stopFrames(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly tick = (time: number): void => {
    const dt = this.previous === 0 ? 1 / 60 : (time - this.previous) / 1000;
    this.previous = time;
    this.cloud.step(Math.min(0.05, Math.max(0, dt)));
    if (this.cloud.formed) this.sendFormed();
    this.paint();
    this.frame = requestAnimationFrame(this.tick);
  };

  private sendFormed(): void {
    if (this.formedSent) return;
    this.formedSent = true;
    this.onFormed?.();
  }

  private paint(): void {
    const cloud = this.cloud;
    if (!cloud.laidOut || this.show === undefined) return;
    cloud.fill();
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, cloud.width, cloud.height));
    const batch = cloudBatch(cloud);
    const paint = Skia.Paint();
    // Overlapping particles add up towards white on a dark ground; a light ground keeps them apart.
    paint.setBlendMode(this.dark ? BlendMode.Plus : BlendMode.SrcOver);
    canvas.drawVertices(batch, BlendMode.Dst, paint);
    const picture = recorder.finishRecordingAsPicture();
    batch.dispose();
    paint.dispose();
    recorder.dispose();
    this.pictures.push(picture);
    this.show(picture);
  }
}
