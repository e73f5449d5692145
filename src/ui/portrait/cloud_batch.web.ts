// In a browser the batch is made by CanvasKit straight from the cloud's typed arrays: Skia's own
// wrapper would copy every point and colour into objects first, each frame.
import type { SkVertices } from '@shopify/react-native-skia';
import { JsiSkVertices } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkVertices';

import { indexList } from '@/ui/portrait/cloud_indices';
import type { _Cloud } from '@/ui/portrait/particle_cloud';

/** The cloud's filled quads as one vertex batch, to be disposed after drawing. */
export function cloudBatch(cloud: _Cloud): SkVertices {
  const kit = globalThis.CanvasKit;
  const vertices = kit.MakeVertices(
    kit.VertexMode.Triangles,
    cloud.corners,
    null,
    cloud.colours,
    indexList(cloud),
    true,
  );
  return new JsiSkVertices(kit, vertices);
}
