import { act, renderHook } from '@testing-library/react-native';

import { FORM_DONE, useSubmit } from './useSubmit';

test.each([
  ['saved and closing itself takes no second submit', FORM_DONE, 1, true],
  ['not done yet takes the next submit', undefined, 2, false],
] as const)('a form %s', async (_, answer, runs, busyAfter) => {
  const run = jest.fn(() => Promise.resolve(answer));
  const { result } = renderHook(() => useSubmit(run, () => 'failed'));
  await act(async () => result.current.submit());
  await act(async () => result.current.submit());
  expect(run).toHaveBeenCalledTimes(runs);
  expect(result.current.busy).toBe(busyAfter);
});

test('a failed submit shows its words and takes the next one', async () => {
  const run = jest.fn(() => Promise.reject(new Error('disk full')));
  const { result } = renderHook(() => useSubmit(run, () => 'Could not save'));
  await act(async () => result.current.submit());
  expect(result.current).toMatchObject({ busy: false, error: 'Could not save' });
  await act(async () => result.current.submit());
  expect(run).toHaveBeenCalledTimes(2);
});
