import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Confirmation, Notice } from './dialogs';
import { settleTaps, useJustChanged } from './tapSettle';

// React Native for Web's Alert does nothing, so the web preview asks in a modal of its own,
// drawn by the one DialogHost that App mounts.

/** A question, or a notice: one without a cancelling button. */
type OpenDialog = Omit<Confirmation, 'cancelLabel'> & { cancelLabel?: string };

let open: OpenDialog | null = null;
const listeners = new Set<() => void>();

function show(next: OpenDialog | null): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks the member to confirm; the cancelling button closes the dialog and cancels. */
export function confirmAction(question: Confirmation): void {
  show(question);
}

/** Tells the member something that needs no answer. */
export function tellMember(notice: Notice): void {
  show({
    title: notice.title,
    message: notice.message,
    confirmLabel: notice.okLabel,
    onConfirm: () => undefined,
  });
}

/** Draws the open question, its cancelling button first. */
export function DialogHost() {
  const question = useSyncExternalStore(subscribe, () => open);
  // Opened under the finger, the dialog takes no tap for a moment: it would be answered unread.
  // Answered, it settles the page's taps: the second touch would land on what the answer opened.
  const opened = useJustChanged(question);
  if (!question) return null;
  const answer = (then: () => void) => {
    settleTaps();
    show(null);
    then();
  };
  const confirm = () => answer(question.onConfirm);
  const cancel = () => answer(() => question.onCancel?.());
  return (
    // The modal is the page's dialog; its title names it.
    <Modal transparent visible onRequestClose={cancel} aria-label={question.title}>
      <View style={styles.shade}>
        <View style={styles.dialog}>
          <Text style={styles.title}>{question.title}</Text>
          <Text style={styles.message}>{question.message}</Text>
          <View style={styles.buttons}>
            {question.cancelLabel ? (
              <DialogButton label={question.cancelLabel} settling={opened} onPress={cancel} />
            ) : null}
            <DialogButton
              label={question.confirmLabel}
              danger={question.destructive}
              settling={opened}
              onPress={confirm}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton(props: {
  label: string;
  danger?: boolean;
  /** Takes no press for now; marked so, so that a browser waits for it. */
  settling: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.settling}
      disabled={props.settling}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, props.danger && styles.danger]}>{props.label}</Text>
    </Pressable>
  );
}

// The platform layer sits under the theme, so the dialog carries its own few colours.
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(22, 26, 33, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#161a21' },
  message: { fontSize: 16, color: '#161a21' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: '#f1efe9' },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#8a5a00' },
  danger: { color: '#bf2f1b' },
});
