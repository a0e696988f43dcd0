import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { confirmAction } from '../platform/dialogs';
import { closeRoute } from './openRoute';
import type { CrewNavigation } from './routes';

export const LEAVE_TITLE = 'Leave without saving?';
export const LEAVE_MESSAGE = 'What you have written or drawn here is not saved yet.';
export const LEAVE_STAY = 'Stay';
export const LEAVE_CONFIRM = 'Leave';

/** The actions that only take the form itself off, as its own closing does once it is saved. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

interface LeaveGuard {
  /** There is work on the screen that leaving would lose. */
  unsaved: boolean;
  /** Closes a view the screen has open over its own (answers whether there was one). */
  closeView?: () => boolean;
}

/**
 * Leaving the screen any way (Android's back, the header's arrow, a tab) first closes a view it
 * has open over its own, and asks before losing work that is not saved. Answers how to leave
 * once the work is saved.
 */
export function useLeaveGuard(guard: LeaveGuard): () => void {
  const navigation = useNavigation<CrewNavigation>();
  const { key } = useRoute();
  const latest = useRef(guard);
  const saved = useRef(false);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (saved.current) return;
        const { unsaved, closeView } = latest.current;
        // A view is closed in place of leaving only where the member sees it: a tab that takes
        // off this screen from under another goes through.
        if (navigation.isFocused() && closeView?.()) {
          event.preventDefault();
          return;
        }
        if (!unsaved) return;
        event.preventDefault();
        confirmAction({
          title: LEAVE_TITLE,
          message: LEAVE_MESSAGE,
          cancelLabel: LEAVE_STAY,
          confirmLabel: LEAVE_CONFIRM,
          destructive: true,
          // The same action again goes past this screen's listener. Once the work was saved
          // meanwhile, the form has closed itself: a back is done, a tab still goes on.
          onConfirm: () => {
            const { action } = event.data;
            if (saved.current && BACK_ACTIONS.has(action.type)) return;
            navigation.dispatch(action);
          },
          // Asked about a tab that would take this screen off from under another one: staying
          // brings it back to the front, where the member can finish what they started.
          onCancel: () => {
            const { routes, index } = navigation.getState();
            const at = routes.findIndex((route) => route.key === key);
            if (at >= 0 && index > at && !saved.current) {
              navigation.dispatch(StackActions.pop(index - at));
            }
          },
        });
      }),
    [navigation, key],
  );
  return useCallback(() => {
    saved.current = true;
    closeRoute(navigation, key);
  }, [navigation, key]);
}
