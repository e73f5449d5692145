// The camera box of the pairing page: the QR scanner filling a rounded box, or a note in its place
// when the camera cannot be used. The scanner's code is loaded only when the box is first shown.
import { lazy, Suspense, useState } from 'react';
import { Text, View } from 'react-native';
import { create } from 'zustand';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';

const _cameraOff = 0xe065;

/** Whether this build may open the camera at all. */
export const scannerEnabledProvider = create<{ readonly value: boolean }>()(() => ({
  value: true,
}));

const _LiveCamera = lazy(() => import('@/features/system/pair_camera_view'));

export interface CameraBoxProps {
  /** Called with the text of each code the scanner sees. */
  readonly onCode: (text: string) => void;
}

export function CameraBox({ onCode }: CameraBoxProps) {
  const ember = useEmber();
  const enabled = scannerEnabledProvider((s) => s.value);
  const [broken, setBroken] = useState(false);
  let inside;
  if (!enabled)
    inside = <_ScannerNote text="The camera is not available here. Type the code instead." />;
  else if (broken) {
    inside = (
      <_ScannerNote text="Ostrel needs the camera to scan. You can type the code instead." />
    );
  } else {
    inside = (
      <Suspense fallback={null}>
        <_LiveCamera onCode={onCode} onUnusable={() => setBroken(true)} />
      </Suspense>
    );
  }
  return (
    <View
      testID="camera-box"
      style={{
        marginHorizontal: 16,
        marginTop: 14,
        height: 300,
        borderRadius: 24,
        overflow: 'hidden',
        backgroundColor: ember.raised,
      }}
    >
      {inside}
    </View>
  );
}

const _ScannerNote = function ScannerNote({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Icon glyph={_cameraOff} size={28} color={ember.muted} />
      <Text
        style={[
          ember.text(14, { color: ember.muted, height: 1.45 }),
          { textAlign: 'center', marginTop: 12 },
        ]}
      >
        {text}
      </Text>
    </View>
  );
};
