import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { watchDialogs } from '../../testing/dialogs';
// The linter's resolver takes both platform files for one module.
// eslint-disable-next-line import/no-duplicates
import { confirmAction as confirmOnAndroid } from './dialogs';
// eslint-disable-next-line import/no-duplicates
import { confirmAction as confirmOnWeb, DialogHost, tellMember as tellOnWeb } from './dialogs.web';
import { TAP_SETTLE_MS } from './tapSettle';

const question = (onConfirm: () => void) => ({
  title: 'Sign out?',
  message: 'Anything waiting to send stays on the phone.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Sign out',
  destructive: true,
  onConfirm,
});

test('on Android the system dialog gets the cancelling button first and the destructive one second', () => {
  const dialogs = watchDialogs();
  const onConfirm = jest.fn();
  confirmOnAndroid(question(onConfirm));
  const [buttons] = (Alert.alert as jest.Mock).mock.calls.map((call) => call[2]);
  expect(buttons.map((b: { style: string }) => b.style)).toEqual(['cancel', 'destructive']);
  expect(dialogs.all()).toEqual([
    {
      title: 'Sign out?',
      message: 'Anything waiting to send stays on the phone.',
      buttons: ['Cancel', 'Sign out'],
    },
  ]);
  dialogs.press('Cancel');
  expect(onConfirm).not.toHaveBeenCalled();
  dialogs.press('Sign out');
  expect(onConfirm).toHaveBeenCalledTimes(1);
  dialogs.restore();
});

/** Waits out the moment a dialog takes no tap once it has opened. */
const pastSettle = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, TAP_SETTLE_MS + 50)));

describe('on the web', () => {
  test('the host shows the title, message and both buttons, cancelling first; cancel only closes', async () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByText('Sign out?')).toBeNull();
    act(() => confirmOnWeb(question(onConfirm)));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('Anything waiting to send stays on the phone.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toEqual([
      screen.getByRole('button', { name: 'Cancel' }),
      screen.getByRole('button', { name: 'Sign out' }),
    ]);
    await pastSettle();
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('opened under the finger it takes no press for a moment; then confirming closes it and acts, once', async () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() => confirmOnWeb(question(onConfirm)));
    const confirm = screen.getByRole('button', { name: 'Sign out' });
    expect(confirm).toBeDisabled();
    await userEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    await pastSettle();
    await userEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  test('a notice has its one button, which closes it', async () => {
    render(<DialogHost />);
    act(() => tellOnWeb({ title: 'Not saved', message: 'Try again.', okLabel: 'OK' }));
    expect(screen.getByText('Try again.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'OK' })]);
    await pastSettle();
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Not saved')).toBeNull();
  });
});
