// Registers font faces by name with the platform's font loader.
import * as Font from 'expo-font';

/** Loads the named faces not loaded yet; rejects when one of them fails. */
export async function loadFaces(faces: Readonly<Record<string, number>>): Promise<void> {
  const missing = Object.entries(faces).filter(([name]) => !Font.isLoaded(name));
  if (missing.length > 0) await Font.loadAsync(Object.fromEntries(missing));
}
