import { notifyManager, QueryObserver } from '@tanstack/react-query';

import { queryClient } from '@/state/query_client';

afterEach(() => queryClient.clear());

test('a screen watching a query hears its new value in the same task, with no timer to run first', () => {
  const heard: unknown[] = [];
  const observer = new QueryObserver(queryClient, { queryKey: ['same-task'], enabled: false });
  // Watched as a screen's query watches it: through the batched calls.
  const stop = observer.subscribe(notifyManager.batchCalls((result) => heard.push(result.data)));
  queryClient.setQueryData(['same-task'], 'new');
  expect(heard).toEqual([]);
  // The clock does not move: only the task's own queue of follow-ups runs.
  jest.runAllTicks();
  expect(heard).toEqual(['new']);
  stop();
});
