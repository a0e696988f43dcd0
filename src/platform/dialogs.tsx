import { Alert } from 'react-native';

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
  Alert.alert(
    question.title,
    question.message,
    [
      { text: question.cancelLabel, style: 'cancel', onPress: question.onCancel },
      {
        text: question.confirmLabel,
        style: question.destructive ? 'destructive' : 'default',
        onPress: question.onConfirm,
      },
    ],
    { cancelable: true, onDismiss: question.onCancel },
  );
}

/** A message with one button that closes it. */
export interface Notice {
  title: string;
  message: string;
  okLabel: string;
}

/** Tells the member something that needs no answer. */
export function tellMember(notice: Notice): void {
  Alert.alert(notice.title, notice.message, [{ text: notice.okLabel }], { cancelable: true });
}

/** The system draws Android's dialogs; there is nothing to mount. */
export function DialogHost(): null {
  return null;
}
