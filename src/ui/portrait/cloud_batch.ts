/*
 * Unpacks a cloud's flat corner and colour buffers into one point object and one colour per
 * vertex, and joins them into triangles with the cloud's index list.
 */
import { Skia, VertexMode } from '@shopify/react-native-skia';
import type { SkVertices } from '@shopify/react-native-skia';

import { indexList } from '@/ui/portrait/cloud_indices';
import type { _Cloud } from '@/ui/portrait/particle_cloud';

/** The cloud's filled quads as one vertex batch, to be disposed after drawing. */
export function cloudBatch(cloud: _Cloud): SkVertices {
  const corners = cloud.corners;
  const count = cloud.n * 4;
  const points = new Array<{ x: number; y: number }>(count);
  const colours = new Array<Float32Array>(count);
  for (let v = 0; v < count; v += 1) {
    // Vertex 5, for example, reads corners 10 and 11: the top-right corner of particle 1.
    points[v] = { x: corners[v * 2], y: corners[v * 2 + 1] };
    colours[v] = Skia.Color(cloud.colours[v]);
  }
  return Skia.MakeVertices(VertexMode.Triangles, points, null, colours, indexList(cloud), true);
}
