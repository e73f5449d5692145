// Leaving a screen while its first load is still out and opening it again: the screen that opens
// loads for itself, and what became of the load left behind never reaches it.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';
import { OfficeDocumentsScreen } from '@/features/office/office_documents_screen';
import { OfficeLookScreen } from '@/features/office/office_look_screen';
import { queryClient } from '@/state/query_client';

import { freshDemo, leaveDemo } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { gate } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

type Member = 'officeDocuments' | 'officeLook';

// A row ties a screen to the repository method its first load calls, the reply for the second load
// and a text that shows this reply has arrived. The page is a function, so each mount gets an
// element of its own.
describe.each<[string, Member, () => ReactElement, JsonObject, string]>([
  [
    'documents',
    'officeDocuments',
    () => <OfficeDocumentsScreen doc="" />,
    { items: [{ id: 'd1', title: 'Minutes of Monday' }] },
    'Minutes of Monday',
  ],
  [
    'invoice look',
    'officeLook',
    () => <OfficeLookScreen />,
    { state: 'ready', approved: true },
    'Your own look is in use.',
  ],
])('the %s screen opened again while its first load is out', (_, member, page, reply, shown) => {
  test.each([
    ['fails', (left: ReturnType<typeof gate<JsonObject>>) => left.fail(new Error('Lost it.'))],
    ['answers late', (left: ReturnType<typeof gate<JsonObject>>) => left.open({})],
  ])('loads again; the load left behind %s unseen', async (_how, settle) => {
    const left = gate<JsonObject>();
    // The first call hangs on the gate and the second answers at once. A third would fall through
    // to the real method, which the count of two below rules out.
    const load = jest
      .spyOn(repo, member)
      .mockImplementationOnce(() => left.promise)
      .mockResolvedValueOnce(reply);
    render(page()).unmount();
    render(page(), { client: queryClient });
    expect(await screen.findByText(shown)).toBeTruthy();
    // The old load is settled only after the new screen shows its text, so a leak would have
    // something to overwrite. The late answer is an empty object, with nothing of the second reply
    // in it.
    await act(async () => settle(left));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Lost it.')).toBeNull();
  });
});
