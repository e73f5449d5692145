// The neuron picture drawn by Skia: every bump of the frame signal records one picture of the
// scene and hands it to the canvas through a shared value, so no frame re-renders React.
import { useEmber } from '@/theme/tokens';
import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { useStore } from 'zustand';

import { paintFrame, type NeuronViewProps } from '@/features/brain/neuron_view';
import { monoFaces, SkiaNeuronCanvas } from '@/features/brain/skia_neuron_canvas';
import { lookStore } from '@/theme/look_store';
import { freeAfterNextDraw } from '@/ui/pictures/skia_free';

// This module loads only once Skia can draw, so it may use Skia from its first line.
const blank = (() => {
  const recorder = Skia.PictureRecorder();
  recorder.beginRecording(Skia.XYWHRect(0, 0, 1, 1));
  return recorder.finishRecordingAsPicture();
})();

export function NeuronSkiaView({ scene, frames, width, height }: NeuronViewProps) {
  const ember = useEmber();
  const family = useStore(lookStore, (s) => s.look.fontMono);
  const canvas = useMemo(() => new SkiaNeuronCanvas(), []);
  const [fonts, setFonts] = useState<{ family: string; ready: boolean }>({ family, ready: false });
  const picture = useSharedValue<SkPicture>(blank);

  useEffect(() => {
    let live = true;
    monoFaces(family).then((provider) => {
      if (!live) return;
      canvas.useFonts(provider);
      setFonts({ family, ready: true });
    });
    return () => {
      live = false;
    };
  }, [canvas, family]);

  useEffect(() => {
    // The canvas may still draw a picture once after it was replaced, and after the view went away.
    let last: SkPicture | undefined;
    const draw = () => {
      const recorder = Skia.PictureRecorder();
      const target = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      canvas.begin(target, width, height);
      paintFrame(ember, scene, canvas, width, height);
      const next = recorder.finishRecordingAsPicture();
      recorder.dispose();
      picture.value = next;
      if (last) freeAfterNextDraw([last]);
      last = next;
    };
    draw();
    const stop = frames.subscribe(draw);
    return () => {
      stop();
      if (last) freeAfterNextDraw([last]);
    };
  }, [scene, frames, width, height, canvas, picture, fonts, ember]);

  return (
    <Canvas style={{ width, height }}>
      <Picture picture={picture} />
    </Canvas>
  );
}
