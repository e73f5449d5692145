// What the phone tells the backend about itself when it pairs.
export const devicePlatform = 'android';

export interface DeviceInfo {
  readonly manufacturer: string | null;
  readonly modelName: string | null;
}

// Read only when pairing: the device module does its own work when it is first loaded.
const readDevice = (): Promise<DeviceInfo> => import('expo-device');

/** Manufacturer and model joined by a space; "Phone" when neither can be read. */
export async function deviceNameOf(
  info: () => DeviceInfo | Promise<DeviceInfo> = readDevice,
): Promise<string> {
  try {
    const { manufacturer, modelName } = await info();
    if (manufacturer === null && modelName === null) return 'Phone';
    return `${manufacturer ?? ''} ${modelName ?? ''}`.trim();
  } catch {
    return 'Phone';
  }
}
