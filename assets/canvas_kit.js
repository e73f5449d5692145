// What the picture scripts share: CanvasKit, the Skia build the app's Skia package ships, and a
// paint filled with a colour given as [r, g, b].
const { dirname } = require('node:path');

const skiaDir = dirname(require.resolve('@shopify/react-native-skia/package.json'));
const CanvasKitInit = require(
  require.resolve('canvaskit-wasm/bin/full/canvaskit', { paths: [skiaDir] }),
);

/** CanvasKit, started. */
function loadCanvasKit() {
  return CanvasKitInit({});
}

/** A smoothed paint of colour `c` at opacity `a`. */
function fillOf(ck, [r, g, b], a = 1) {
  const p = new ck.Paint();
  p.setAntiAlias(true);
  p.setColor(ck.Color(r, g, b, a));
  return p;
}

module.exports = { loadCanvasKit, fillOf };
