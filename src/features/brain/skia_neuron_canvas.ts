// The neuron picture's canvas on Skia: one path reset per line, two paints recoloured, the soft
// dot made once, sprites in one atlas draw per flush, labels as paragraphs in the look's mono
// face. Loaded only once Skia can draw.
import {
  BlendMode,
  FilterMode,
  loadData,
  MipmapMode,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  TileMode,
  type SkCanvas,
  type SkImage,
  type SkParagraph,
  type SkPaint,
  type SkRSXform,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import { measured } from '@/features/brain/neuron_canvas';
import type {
  Brush,
  LabelStyle,
  NeuronCanvas,
  NeuronLabel,
  SpriteImage,
} from '@/features/brain/neuron_canvas';
import { faceFiles } from '@/theme/fonts';

/**
 * Must be at least the batch size of Sprites, also 640: atlas indexes the arrays built to this
 * length by the sprite count it is given.
 */
const capacity = 640;
/**
 * Sprites.add writes a scale of 2r / 64, so this side has to stay equal to the one there or glows
 * come out at the wrong radius.
 */
const dot = 64;

interface SkiaSprite extends SpriteImage {
  readonly image: SkImage;
}

interface SkiaLabel extends NeuronLabel {
  readonly paragraph: SkParagraph;
}

/**
 * Holds promises instead of finished providers, so callers that ask while a family is loading
 * share one load. A failure is kept too: later calls for that family get undefined without another
 * try.
 */
const loadedFaces = new Map<string, Promise<SkTypefaceFontProvider | undefined>>();

/** The look's mono family at the label weights, loaded once per family; undefined on failure. */
export function monoFaces(family: string): Promise<SkTypefaceFontProvider | undefined> {
  let loading = loadedFaces.get(family);
  if (loading === undefined) {
    // One rejected load makes the whole result undefined, while a file that loads but yields no
    // typeface is only skipped when the faces are registered.
    loading = Promise.all(
      faceFiles(family, [400, 500]).map((file) =>
        loadData(file, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data)),
      ),
    ).then(
      (faces) => {
        const provider = Skia.TypefaceFontProvider.Make();
        for (const face of faces) if (face !== null) provider.registerFont(face, family);
        return provider;
      },
      () => undefined,
    );
    loadedFaces.set(family, loading);
  }
  return loading;
}

/**
 * Unpacks a colour with alpha in the top byte into red, green, blue, alpha from 0 to 1: 0x80ff0000
 * gives 1, 0, 0, 0.502. It fills and returns the caller's array, so no array is allocated per
 * colour.
 */
function skColor(argb: number, out: Float32Array): Float32Array {
  out[0] = ((argb >>> 16) & 255) / 255;
  out[1] = ((argb >>> 8) & 255) / 255;
  out[2] = (argb & 255) / 255;
  out[3] = (argb >>> 24) / 255;
  return out;
}

function makePaint(style: PaintStyle): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(style);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  return paint;
}

export class SkiaNeuronCanvas implements NeuronCanvas {
  /** Labels belong to the faces they were laid out with; new faces make a new backend. */
  backend: object = {};
  private fonts: SkTypefaceFontProvider | undefined = undefined;
  private target: SkCanvas | undefined = undefined;
  private readonly path = Skia.PathBuilder.Make();
  private readonly strokePaint = makePaint(PaintStyle.Stroke);
  private readonly fillPaint = makePaint(PaintStyle.Fill);
  private readonly atlasPaint = Skia.Paint();
  /**
   * Scratch for paintFor, overwritten by each call.
   */
  private readonly colour = new Float32Array(4);
  /**
   * These transforms and the tints below are filled once by the constructor and rewritten in place
   * by each atlas call, so a flush creates no new transform objects.
   */
  private readonly xforms: SkRSXform[] = [];
  private readonly tints: Float32Array[] = [];
  private readonly source = Skia.XYWHRect(0, 0, dot, dot);
  /**
   * One shared rectangle in all places, because each sprite copies the whole dot; this is why
   * atlas can ignore the rectangles it is passed.
   */
  private readonly sources = new Array(capacity).fill(this.source);

  constructor() {
    for (let i = 0; i < capacity; i += 1) {
      this.xforms.push(Skia.RSXform(1, 0, 0, 0));
      this.tints.push(new Float32Array(4));
    }
  }

  /**
   * The early return matters: a new backend object tells the scene to lay out its labels again, so
   * passing the same provider must leave it alone.
   */
  useFonts(fonts: SkTypefaceFontProvider | undefined): void {
    if (fonts === this.fonts) return;
    this.fonts = fonts;
    this.backend = {};
  }

  /** Draws the next frame onto this canvas, clipped to its size. */
  begin(canvas: SkCanvas, width: number, height: number): void {
    this.target = canvas;
    canvas.clipRect(Skia.XYWHRect(0, 0, width, height), 1, true);
  }

  /**
   * Drawing methods reach the target through this getter, so drawing before the first begin
   * throws.
   */
  private get canvas(): SkCanvas {
    if (this.target === undefined) throw new Error('No frame begun');
    return this.target;
  }

  /**
   * Returns one of two shared paints, recoloured. The result holds only until the next call with
   * the same kind of brush, so draw with it at once.
   */
  private paintFor(brush: Brush): SkPaint {
    const paint = brush.stroke ? this.strokePaint : this.fillPaint;
    paint.setColor(skColor(brush.color, this.colour));
    if (brush.stroke) paint.setStrokeWidth(brush.width);
    return paint;
  }

  /**
   * Points lie flat as x, y pairs and count is in points, not numbers: a count of 3 reads indexes
   * 0 to 5. At least one point is needed for the opening move.
   */
  polyline(points: Float64Array, count: number, brush: Brush): void {
    const { path } = this;
    path.reset();
    path.moveTo(points[0], points[1]);
    for (let i = 1; i < count; i += 1) path.lineTo(points[i * 2], points[i * 2 + 1]);
    this.drawBuilt(brush);
  }

  /** Draws what the builder holds and empties it. */
  private drawBuilt(brush: Brush): void {
    const built = this.path.detach();
    this.canvas.drawPath(built, this.paintFor(brush));
    // Frees the native path now, without waiting for garbage collection; every line of every frame
    // builds one.
    built.dispose();
  }

  quad(x0: number, y0: number, cx: number, cy: number, x1: number, y1: number, brush: Brush) {
    const { path } = this;
    path.reset();
    path.moveTo(x0, y0);
    path.quadTo(cx, cy, x1, y1);
    this.drawBuilt(brush);
  }

  circle(x: number, y: number, r: number, brush: Brush): void {
    this.canvas.drawCircle(x, y, r, this.paintFor(brush));
  }

  save(): void {
    this.canvas.save();
  }

  restore(): void {
    this.canvas.restore();
  }

  translate(dx: number, dy: number): void {
    this.canvas.translate(dx, dy);
  }

  rotate(angle: number): void {
    // Skia's rotate takes degrees while the angle comes in radians: π / 2 becomes 90.
    this.canvas.rotate((angle * 180) / Math.PI, 0, 0);
  }

  scale(sx: number, sy: number): void {
    this.canvas.scale(sx, sy);
  }

  atlas(
    image: SpriteImage,
    transforms: Float32Array,
    _rects: Float32Array,
    colors: Uint32Array,
    count: number,
  ): void {
    for (let i = 0; i < count; i += 1) {
      const k = i * 4;
      // The four numbers are scale × cosine, scale × sine and the top left corner. A glow of
      // radius 8 at (10, 20) arrives as 0.25, 0, 2, 12, which puts the 64-unit dot on a 16-unit
      // square around that centre.
      this.xforms[i].set(transforms[k], transforms[k + 1], transforms[k + 2], transforms[k + 3]);
      skColor(colors[i], this.tints[i]);
    }
    // The arrays are cut to count, or entries left from a larger flush would be drawn again.
    // Modulate multiplies the white dot by each tint, which gives the glow its colour and scales
    // its fading alpha.
    this.canvas.drawAtlas(
      (image as SkiaSprite).image,
      this.sources.slice(0, count),
      this.xforms.slice(0, count),
      this.atlasPaint,
      BlendMode.Modulate,
      this.tints.slice(0, count),
      { filter: FilterMode.Linear, mipmap: MipmapMode.None },
    );
  }

  /**
   * Undefined means no surface could be made; Sprites.flush then draws plain discs instead.
   */
  makeSoftDot(): SpriteImage | undefined {
    const surface = Skia.Surface.Make(dot, dot);
    if (surface === null) return undefined;
    const paint = Skia.Paint();
    paint.setShader(
      Skia.Shader.MakeRadialGradient(
        { x: dot / 2, y: dot / 2 },
        dot / 2,
        [Skia.Color('rgba(255,255,255,1)'), Skia.Color('rgba(255,255,255,0)')],
        null,
        TileMode.Clamp,
      ),
    );
    surface.getCanvas().drawCircle(dot / 2, dot / 2, dot / 2, paint);
    surface.flush();
    // A raster copy, usable by whichever canvas draws the frame.
    const snapshot = surface.makeImageSnapshot();
    const image = snapshot.makeNonTextureImage() ?? snapshot;
    // Without a raster copy the snapshot itself is the image and has to stay alive, so it is
    // released only when a separate copy exists.
    if (image !== snapshot) snapshot.dispose();
    surface.dispose();
    const sprite: SkiaSprite = { image, dispose: () => image.dispose() };
    return sprite;
  }

  makeLabel(text: string, style: LabelStyle): NeuronLabel {
    // Until the faces are loaded a label takes its room and draws nothing; new faces are a new
    // backend, so the scene then lays its labels out again.
    if (this.fonts === undefined) return measured(text, style);
    const builder = Skia.ParagraphBuilder.Make({ maxLines: 1, textDirection: 1 }, this.fonts);
    builder.pushStyle({
      color: Skia.Color(style.color),
      fontFamilies: [style.family],
      fontSize: style.size,
      fontStyle: { weight: style.weight },
      heightMultiplier: 1.2,
      shadows: [{ color: Skia.Color('rgba(0,0,0,0.902)'), blurRadius: 4, offset: { x: 0, y: 0 } }],
    });
    builder.addText(text);
    const paragraph = builder.build();
    builder.dispose();
    // The width is far beyond any short label so the text is not cut to fit; the label's real
    // width is then read from its longest line.
    paragraph.layout(100_000);
    const label: SkiaLabel = {
      paragraph,
      width: paragraph.getLongestLine(),
      height: paragraph.getHeight(),
      dispose: () => paragraph.dispose(),
    };
    return label;
  }

  label(label: NeuronLabel, x: number, y: number): void {
    // A label made before the faces loaded has no paragraph, so this call does nothing for it.
    (label as Partial<SkiaLabel>).paragraph?.paint(this.canvas, x, y);
  }
}
