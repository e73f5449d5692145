/*
 * Drives the new design form as a user would and checks what reaches startDesign and which route
 * follows. Projects come from a stub or from the demo repo's sample data, and navigation is
 * stubbed so the route can be read from the call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { ProjectRef } from '@/data/records/plans';
import * as navigate from '@/navigation/navigate';
import { NewDesignScreen } from '@/features/designs/new_design_screen';

import { refused, demoForEachTest, isDisabled } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

test('a brief handed in fills the field; it goes untrimmed, with the style picked', async () => {
  jest
    .spyOn(repo, 'projects')
    .mockResolvedValue([
      new ProjectRef({ id: 'a', name: 'Twin' }),
      new ProjectRef({ id: 'b', name: 'Other' }),
      new ProjectRef({ id: 'c', name: 'Twin' }),
    ]);
  // The id holds a space so that the route check further down also proves the encoding.
  const start = jest.spyOn(repo, 'startDesign').mockResolvedValue('d 7');
  const replaced = jest.spyOn(navigate, 'replace').mockReturnValue(true);
  render(<NewDesignScreen brief=" A menu site " />);
  // The spaces around the brief survive in the field, and the request below expects them too.
  expect(screen.getByLabelText('What should it be?').props.value).toBe(' A menu site ');
  // Two projects of one name: the first is shown.
  expect(await screen.findByLabelText('Project: Twin')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Project: Twin'));
  fireEvent.press(await screen.findByRole('button', { name: 'Other' }));
  // Waits for the row to show the new project, so that Start runs with it.
  await waitFor(() => expect(screen.getByLabelText('Project: Other')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Warm' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start design' }));
  await waitFor(() =>
    expect(start).toHaveBeenCalledWith({ brief: ' A menu site ', projectId: 'b', style: 'Warm' }),
  );
  expect(replaced).toHaveBeenCalledWith('/design/d%207');
});

// Neither a style nor a project is tapped, so the request shows both defaults.
test('the style is "Like my last pick" unless another is tapped', async () => {
  const start = jest.spyOn(repo, 'startDesign').mockResolvedValue('d1');
  jest.spyOn(navigate, 'replace').mockReturnValue(true);
  render(<NewDesignScreen />);
  fireEvent.changeText(screen.getByLabelText('What should it be?'), 'A bakery menu');
  // Found asynchronously, as the button works only once the projects have loaded.
  fireEvent.press(await screen.findByRole('button', { name: 'Start design' }));
  await waitFor(() => expect(start).toHaveBeenCalled());
  // Checks just the two defaults; the brief is left out of the match.
  expect(start.mock.calls[0][0]).toMatchObject({
    style: 'Like my last pick',
    projectId: 'sumwell',
  });
});

test('without projects there is no project row and Start is disabled', async () => {
  // A refused read leaves the form without projects, the same as an empty list.
  jest.spyOn(repo, 'projects').mockImplementation(() => refused('Off.'));
  render(<NewDesignScreen />);
  // Makes sure the read was really tried before the absence of the row is checked.
  await waitFor(() => expect(repo.projects).toHaveBeenCalled());
  expect(screen.queryByLabelText(/^Project: /)).toBeNull();
  expect(isDisabled('Start design')).toBe(true);
  expect(screen.queryByText('SKETCH OR PHOTO')).toBeNull();
});
