// The portrait's drawing: the driver's latest picture on a Skia canvas filling the portrait.
import { Canvas, Picture } from '@shopify/react-native-skia';
import type { SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useLook } from '@/theme/look_store';
import { useMotionOff } from '@/ui/kit/motion';
import type { ParticlePortraitProps } from '@/ui/portrait/portrait_props';
import { PortraitDriver } from '@/ui/portrait/portrait_driver';

export function PortraitCanvas({
  count,
  scale,
  centerX,
  centerY,
  energy = 0,
  swirl = 0,
  morph = 0,
  interactive = false,
  onFormed,
}: ParticlePortraitProps) {
  const look = useLook();
  const still = useMotionOff();
  const [driver] = useState(() => new PortraitDriver(count, look));
  const [picture, setPicture] = useState<SkPicture | null>(null);

  // New values first, so the driver opens knowing whether animations are off.
  useEffect(() => {
    driver.update({
      scale,
      centerX,
      centerY,
      energy,
      swirl,
      morph,
      still,
      palette: look,
      onFormed,
    });
  }, [driver, scale, centerX, centerY, energy, swirl, morph, still, look, onFormed]);

  useEffect(() => driver.open(setPicture), [driver]);
  // Pictures are freed by what the canvas was given, never by how many were painted: on a busy
  // page several may be painted before React hands the newest to the canvas.
  useEffect(() => {
    if (picture) driver.shown(picture);
  }, [driver, picture]);

  const touch = (e: GestureResponderEvent) => {
    if (interactive) driver.touch(e.nativeEvent.locationX, e.nativeEvent.locationY);
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={interactive ? 'auto' : 'none'}
      onLayout={(e) => driver.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      onTouchStart={touch}
      onTouchMove={touch}
      onTouchEnd={() => driver.release()}
      onTouchCancel={() => driver.release()}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="particle-portrait"
    >
      <Canvas style={StyleSheet.absoluteFill}>
        {picture ? <Picture picture={picture} /> : null}
      </Canvas>
    </View>
  );
}
