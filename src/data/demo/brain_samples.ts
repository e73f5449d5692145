// What the assistant's second brain knows in the demo: three projects and a few of their files.
import { BrainFile, BrainProject } from '@/data/records/brain';

export const sampleBrainProjects: readonly BrainProject[] = Object.freeze([
  new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 214 }),
  new BrainProject({ slug: 'hovelin', name: 'Hovelin & Co', files: 86 }),
  new BrainProject({ slug: 'dunmarrow', name: 'Dunmarrow Cycles', files: 41 }),
]);

/**
 * Set by hand, not added up: the three projects above come to 214 + 86 + 41 = 341.
 */
export const brainFileCount = 1260;

/**
 * The name and ext repeat the end of path and are not derived from it, so keep them in step when a
 * path changes.
 */
function file(path: string, name: string, dept: string, ext: string): BrainFile {
  return new BrainFile({ path, name, dept, ext });
}

/**
 * Keys are the slugs of sampleBrainProjects. The file order here is the order brainFiles answers
 * in.
 */
export const sampleBrainFiles: ReadonlyMap<string, readonly BrainFile[]> = new Map([
  [
    'sumwell',
    [
      file('sumwell/README.md', 'README.md', 'docs', 'md'),
      file('sumwell/docs/vat.md', 'vat.md', 'docs', 'md'),
      file('sumwell/src/invoice/pdf.ts', 'pdf.ts', 'src', 'ts'),
      file('sumwell/src/vat.ts', 'vat.ts', 'src', 'ts'),
    ],
  ],
  [
    'hovelin',
    [
      file('hovelin/plan.md', 'plan.md', 'docs', 'md'),
      file('hovelin/assets/menu/flat-white.jpg', 'flat-white.jpg', 'assets', 'jpg'),
    ],
  ],
  ['dunmarrow', [file('dunmarrow/kickoff-notes.md', 'kickoff-notes.md', 'meetings', 'md')]],
]);
