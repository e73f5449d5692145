// The live QR scanner: asks for the camera once, then reports every code it reads.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

export interface LiveCameraProps {
  readonly onCode: (text: string) => void;
  /** The camera was refused or could not start. */
  readonly onUnusable: () => void;
}

export default function LiveCamera({ onCode, onUnusable }: LiveCameraProps) {
  const [permission, ask] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    // One question per screen: a refusal shows the note instead of asking again.
    if (permission === null || permission.granted || asked.current) return;
    asked.current = true;
    if (!permission.canAskAgain) {
      onUnusable();
      return;
    }
    ask().then(
      (answer) => {
        if (!answer.granted) onUnusable();
      },
      () => onUnusable(),
    );
  }, [permission, ask, onUnusable]);
  if (permission?.granted !== true) return null;
  return (
    <CameraView
      testID="camera"
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        if (result.data !== '') onCode(result.data);
      }}
      onMountError={onUnusable}
    />
  );
}
