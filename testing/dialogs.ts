import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export interface ShownDialog {
  title: string;
  message: string | undefined;
  buttons: string[];
}

/**
 * Catches the dialogs that screens ask the system for (on Android, Alert.alert) so that a test can
 * read them and press their buttons as the member would.
 */
export function watchDialogs() {
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    shown.push({ title, message, buttons });
  });
  const last = () => {
    const dialog = shown.at(-1);
    if (!dialog) throw new Error('No dialog was shown');
    return dialog;
  };
  return {
    /** Every dialog shown so far, oldest first. */
    all(): ShownDialog[] {
      return shown.map((d) => ({
        title: d.title,
        message: d.message,
        buttons: d.buttons.map((b) => b.text ?? ''),
      }));
    },
    /** Presses the button with this text in the last dialog shown. */
    press(text: string): void {
      const button = last().buttons.find((b) => b.text === text);
      if (!button) throw new Error(`The last dialog has no button "${text}"`);
      act(() => button.onPress?.());
    },
    restore: () => spy.mockRestore(),
  };
}
