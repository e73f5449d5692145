// What the save sheet says about where a design goes, by the choice made in it.
import type { ProjectRef } from '@/data/records/plans';

/** The choice that makes a new project; no choice keeps the design only in Designs. */
export const newProjectChoice = '__new__';

function _project(choice: string | undefined, projects: readonly ProjectRef[]) {
  return choice === undefined ? undefined : projects.find((p) => p.id === choice);
}

export function saveNote(choice: string | undefined, projects: readonly ProjectRef[]): string {
  if (choice === newProjectChoice) {
    return 'Ostrel makes the project and keeps the design in it, and in your Designs list.';
  }
  const project = _project(choice, projects);
  if (project !== undefined) return `It will be in your Designs list and in ${project.name}.`;
  return 'It will be in your Designs list. You can add it to a project later.';
}

export function saveLabel(
  choice: string | undefined,
  newName: string,
  projects: readonly ProjectRef[],
): string {
  if (choice === newProjectChoice) {
    const name = newName.trim();
    return name === '' ? 'Save to a new project' : `Save to ${name}`;
  }
  const project = _project(choice, projects);
  return project === undefined ? 'Save' : `Save to ${project.name}`;
}
