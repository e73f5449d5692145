// Registers font faces by name with the browser's own font loading, which fetches each face once
// and tells when it is ready, rather than polling the page until the text changes width.
import { Asset } from 'expo-asset';

const requested = new Map<string, Promise<void>>();

function load(name: string, file: number): Promise<void> {
  const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  document.fonts.add(face);
  return face.load().then(() => undefined);
}

/** Loads the named faces not asked for yet; rejects when one of them fails. */
export async function loadFaces(faces: Readonly<Record<string, number>>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([name, file]) => {
      let loading = requested.get(name);
      if (loading === undefined) {
        loading = load(name, file);
        requested.set(name, loading);
      }
      return loading;
    }),
  );
}
