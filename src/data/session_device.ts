// What the phone tells the backend about itself when it pairs.
import * as Device from 'expo-device';

export const devicePlatform = 'android';

export interface DeviceInfo {
  readonly manufacturer: string | null;
  readonly modelName: string | null;
}

/** Manufacturer and model joined by a space; "Phone" when neither can be read. */
export function deviceNameOf(info: () => DeviceInfo = () => Device): string {
  try {
    const { manufacturer, modelName } = info();
    if (manufacturer === null && modelName === null) return 'Phone';
    return `${manufacturer ?? ''} ${modelName ?? ''}`.trim();
  } catch {
    return 'Phone';
  }
}
