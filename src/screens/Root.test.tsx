import { render, screen, userEvent } from '@testing-library/react-native';

import { installMemoryPlatform } from '../../testing/memoryPlatform';
import App from './App';

test('while the session starts there is only the spinner: no stack, no tab bar', async () => {
  installMemoryPlatform();
  render(<App />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(
    await screen.findByLabelText('Enter the company key your office gave you'),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a storage that cannot be read says so, and "Try again" restores once it can', async () => {
  const phone = installMemoryPlatform();
  phone.secrets.failNext('getItem');
  render(<App />);
  expect(await screen.findByText("Could not read this phone's storage.")).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(
    await screen.findByLabelText('Enter the company key your office gave you'),
  ).toBeOnTheScreen();
  expect(screen.queryByText("Could not read this phone's storage.")).toBeNull();
});
