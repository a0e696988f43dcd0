import { render, screen, userEvent } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen, preloadScreens, retryFailedScreens } from './lazyScreen';
import { ScreenFault } from './ScreenFault';

afterEach(() => jest.restoreAllMocks());

function Loaded() {
  return <Text>Loaded screen</Text>;
}

/** Opens the screen as the navigator does: behind the fault screen, with a spinner meanwhile. */
function open(Screen: ComponentType) {
  render(
    <View>
      <ScreenFault onBackToDay={() => undefined}>
        <Suspense fallback={<Text>Loading</Text>}>
          <Screen />
        </Suspense>
      </ScreenFault>
    </View>,
  );
}

/** A fetch of the screen that fails the first time, as without signal, and works after. */
const failingOnce = () =>
  jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('no signal'))
    .mockResolvedValue(Loaded);

test('a screen fetched early is not fetched again when opened', async () => {
  const load = jest.fn(() => Promise.resolve(Loaded));
  const Screen = lazyScreen(load);
  preloadScreens();
  expect(load).toHaveBeenCalledTimes(1);
  open(Screen);
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose early fetch failed is fetched again when opened', async () => {
  const load = failingOnce();
  const Screen = lazyScreen(load);
  preloadScreens();
  await Promise.resolve();
  open(Screen);
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose fetch failed as it was opened shows its fault once, then is fetched again from the day', async () => {
  const load = failingOnce();
  const Screen = lazyScreen(load);
  // React reports the failure it hands to the fault screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  open(Screen);
  expect(
    await screen.findByText('This screen could not be shown. What you did is kept on the phone.'),
  ).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
  await userEvent.press(screen.getByRole('button', { name: 'Back to the day' }));
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen that loaded after a failed early fetch stays as it is when failed screens are retried', async () => {
  const Screen = lazyScreen(failingOnce());
  preloadScreens();
  await Promise.resolve();
  const tree = () => (
    <View>
      <Suspense fallback={<Text>Loading</Text>}>
        <Screen />
      </Suspense>
    </View>
  );
  const { rerender } = render(tree());
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  retryFailedScreens();
  rerender(tree());
  expect(screen.queryByText('Loading')).toBeNull();
  expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
});

test('a screen that failed as it was opened and was fetched early since opens from the day', async () => {
  const load = failingOnce();
  const Screen = lazyScreen(load);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  open(Screen);
  expect(await screen.findByRole('button', { name: 'Back to the day' })).toBeOnTheScreen();
  preloadScreens();
  expect(load).toHaveBeenCalledTimes(2);
  await userEvent.press(screen.getByRole('button', { name: 'Back to the day' }));
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
