/*
 * Checks that a page with no lists is empty and that one item in plans, designs, builds or
 * meetings is enough to make it non-empty.
 */
import { ProjectDetail, ProjectItem } from '@/data/records/index';

describe('project pages', () => {
  test.each<[string, ConstructorParameters<typeof ProjectDetail>[0], boolean]>([
    ['nothing in it', {}, true],
    ['a plan', { plans: [new ProjectItem()] }, false],
    ['a design', { designs: [new ProjectItem()] }, false],
    ['a build', { builds: [new ProjectItem()] }, false],
    ['a meeting', { meetings: [new ProjectItem()] }, false],
  ])('a page with %s', (_name, init, empty) => {
    expect(new ProjectDetail(init).isEmpty).toBe(empty);
  });
});
