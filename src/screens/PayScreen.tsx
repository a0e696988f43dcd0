/*
 * Shows the pay that usePayView hands over for the session's token. The rules functions turn the
 * payload, which can be null, into words for the window, the total, the message and the freshness,
 * and these stand above one card per move. Pulling down calls the hook's refresh. Which card is
 * open is the screen's own state, a single file id.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { money } from '../rules/money';
import {
  PAY_FOOT,
  PAY_HEAD,
  payMessageWords,
  payStatusWords,
  type PayStatusInput,
  payTotalWords,
  payWindowWords,
} from '../rules/pay';
import { useSession } from '../session/SessionProvider';
import { usePayView } from '../sync/usePayView';
import { Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { PayMoveCard } from './pay/PayMoveCard';
import { useClock } from './useClock';

/** The member's pay over the office's current window, with the working-out of each move. */
export function PayScreen() {
  const { token } = useSession();
  const { view, refreshing, refresh } = usePayView(token);
  // At most one move is open at a time.
  const [openFileId, setOpenFileId] = useState<string | null>(null);

  const payload = view?.payload ?? null;
  // A missing amount draws no figure at all, so pay without a total is not shown as a zero.
  const total = payTotalWords(payload);
  const message = payMessageWords(payload, view?.error ?? null);
  // With no payload the list is empty, which also hides the foot line below the cards.
  const moves = payload?.moves ?? [];

  // A toggle below works on the latest state: pressing the open card sets null, and pressing
  // another one replaces the id, which closes the first.
  return (
    <Screen refreshing={refreshing} onRefresh={refresh}>
      <View style={styles.page}>
        <View style={styles.head}>
          <Text preset="title" weight="bold">
            {payWindowWords(payload) || PAY_HEAD}
          </Text>
          {total.amount ? (
            <Text preset="head" weight="heavy">
              {money(total.amount)}
            </Text>
          ) : null}
          {total.note ? <Text>{total.note}</Text> : null}
          <PayStatusLine view={view} />
          {message ? <Text color={view?.error ? 'bad' : 'inkSoft'}>{message}</Text> : null}
        </View>
        {moves.map((move) => (
          <PayMoveCard
            key={move.fileId}
            move={move}
            open={move.fileId === openFileId}
            onToggle={() => setOpenFileId((shown) => (shown === move.fileId ? null : move.fileId))}
          />
        ))}
        {moves.length > 0 ? (
          <Text preset="sub" color="inkSoft" style={styles.inset}>
            {PAY_FOOT}
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

/** How fresh the shown pay is, drawn apart: it ages with the clock while the pay stays as it is. */
function PayStatusLine({ view }: { view: PayStatusInput | null }) {
  // The clock is read here and not in PayScreen, so a tick redraws this one line and leaves the
  // cards alone.
  const now = useClock();
  return (
    <Text preset="sub" color={view?.stale ? 'watch' : 'inkSoft'}>
      {payStatusWords(view, now)}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.md, paddingTop: space.lg },
  head: { marginHorizontal: space.lg, gap: space.xs, marginBottom: space.sm },
  inset: { marginHorizontal: space.lg },
});
