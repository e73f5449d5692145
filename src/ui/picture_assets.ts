import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures packaged with the app, by the path an "asset:" address names. A bundled
 * picture must be required by a literal path, so each one is listed here when it is added.
 */
export const pictureAssets: ReadonlyMap<string, ImageSourcePropType> = new Map();
