import { Alert } from 'react-native';

import { settleTaps } from './tapSettle';

// Metro tries each extension in turn, a platform file first: the native file is .tsx like the
// web one, or a .ts file here would win over dialogs.web.tsx on the web.

/** A question with a cancelling button (shown first) and a confirming one. */
export interface Confirmation {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button does something that cannot be taken back (sign out, unpair). */
  destructive?: boolean;
  onConfirm: () => void;
  /** The member said no: the cancelling button, or the dialog closed without an answer. */
  onCancel?: () => void;
}

/** Asks the member to confirm; the cancelling button closes the dialog and cancels. */
export function confirmAction(question: Confirmation): void {
  const cancel = settlingThen(question.onCancel);
  Alert.alert(
    question.title,
    question.message,
    [
      { text: question.cancelLabel, style: 'cancel', onPress: cancel },
      {
        text: question.confirmLabel,
        style: question.destructive ? 'destructive' : 'default',
        onPress: settlingThen(question.onConfirm),
      },
    ],
    { cancelable: true, onDismiss: cancel },
  );
}

/**
 * An answer that settles the app's taps first: the second touch of a double tap would land on
 * what the answer opened under the finger.
 */
function settlingThen(then: (() => void) | undefined): () => void {
  return () => {
    settleTaps();
    then?.();
  };
}

/** A message with one button that closes it. */
export interface Notice {
  title: string;
  message: string;
  okLabel: string;
}

/** Tells the member something that needs no answer. */
export function tellMember(notice: Notice): void {
  Alert.alert(notice.title, notice.message, [{ text: notice.okLabel, onPress: settleTaps }], {
    cancelable: true,
    onDismiss: settleTaps,
  });
}

/** The system draws Android's dialogs; there is nothing to mount. */
export function DialogHost(): null {
  return null;
}
