import { Keyboard } from 'react-native';

export function closeKeyboard(): void {
  Keyboard.dismiss();
}
