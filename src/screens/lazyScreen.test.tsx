import { render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

/** Opens the screen as the navigator does: inside a boundary that shows a spinner meanwhile. */
function open(Screen: ComponentType) {
  render(
    <View>
      <Suspense fallback={<Text>Loading</Text>}>
        <Screen />
      </Suspense>
    </View>,
  );
}

test('a screen fetched early is not fetched again when opened', async () => {
  const load = jest.fn(() => Promise.resolve(Loaded));
  const Screen = lazyScreen(load);
  preloadScreens();
  open(Screen);
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose early fetch failed is fetched again when opened', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('no signal'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  preloadScreens();
  await Promise.resolve();
  open(Screen);
  expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
