import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures packaged with the app, by the path an "asset:" address names. A bundled
 * picture must be required by a literal path, so each one is listed here when it is added.
 * The sample designs' screens are drawn by assets/demo/draw_demo.js.
 */
export const pictureAssets: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/demo/hovelin-home.jpg', require('../../../assets/demo/hovelin-home.jpg')],
  ['assets/demo/hovelin-menu.jpg', require('../../../assets/demo/hovelin-menu.jpg')],
  ['assets/demo/sumwell-landing.jpg', require('../../../assets/demo/sumwell-landing.jpg')],
  ['assets/demo/sumwell-invoices.jpg', require('../../../assets/demo/sumwell-invoices.jpg')],
  ['assets/demo/sumwell-settings.jpg', require('../../../assets/demo/sumwell-settings.jpg')],
]);
