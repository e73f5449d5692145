/*
 * Checks the button label and the note of the save sheet side by side, since both are derived from
 * the same choice.
 */
import { ProjectRef } from '@/data/records/plans';
import { newProjectChoice, saveLabel, saveNote } from '@/features/designs/save_words';

const projects = [new ProjectRef({ id: 'hovelin', name: 'Hovelin & Co' })];

// Covers a new project with a padded and a blank name, a listed project, an id missing from the
// list, which reads like no choice, and no choice, where the typed name is ignored.
test.each([
  [
    newProjectChoice,
    '  Brackwyn  ',
    'Save to Brackwyn',
    'Ostrel makes the project and keeps the design in it, and in your Designs list.',
  ],
  [
    newProjectChoice,
    '   ',
    'Save to a new project',
    'Ostrel makes the project and keeps the design in it, and in your Designs list.',
  ],
  ['hovelin', '', 'Save to Hovelin & Co', 'It will be in your Designs list and in Hovelin & Co.'],
  ['gone', '', 'Save', 'It will be in your Designs list. You can add it to a project later.'],
  [
    undefined,
    'ignored',
    'Save',
    'It will be in your Designs list. You can add it to a project later.',
  ],
])('choice %p with new name %p: "%s"', (choice, name, label, note) => {
  expect(saveLabel(choice, name, projects)).toBe(label);
  expect(saveNote(choice, projects)).toBe(note);
});
