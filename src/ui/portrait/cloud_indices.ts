import type { _Cloud } from '@/ui/portrait/particle_cloud';

// The triangle indices never change: one plain list per cloud, for Skia's vertex factories.
const lists = new WeakMap<_Cloud, number[]>();

export function indexList(cloud: _Cloud): number[] {
  let list = lists.get(cloud);
  if (list === undefined) {
    list = Array.from(cloud.indices);
    lists.set(cloud, list);
  }
  return list;
}
