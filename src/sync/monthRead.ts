import { useEffect, useState } from 'react';

import { api, USE_MOCK, withCurrentHost } from '../office/api';
import { isNoSignal } from '../office/apiError';
import type { CrewDay } from '../office/records';
import { monthRange, type MonthValue } from '../rules/dates';
import { nextMoment } from './phoneMoments';

export const MONTH_NO_SIGNAL =
  'No signal. Today and tomorrow are on this phone. The rest of the month needs a connection.';
export const MONTH_NO_ANSWER = 'The office did not answer. Try again in a moment.';

/** The days of one month as last read for the calendar; held in memory only. */
export interface MonthRead {
  key: string;
  days: CrewDay[] | null;
  error: string | null;
  /** The phone's day it was read on: a read of an earlier day shows jobs worked since as undone. */
  readOn: string;
}

export const NO_MONTH_READ: MonthRead = { key: '', days: null, error: null, readOn: '' };

export function monthKey(value: MonthValue): string {
  return `${value.year}-${value.month}`;
}

function readMonth(token: string, value: MonthValue): Promise<CrewDay[]> {
  const { from, to } = monthRange(value);
  const read = USE_MOCK
    ? api.getDay('', token, from, to)
    : withCurrentHost((baseUrl) => api.getDay(baseUrl, token, from, to));
  return read.then((answer) => answer.days);
}

export interface MonthReadInput {
  /** A new value (even of the same month) throws away a read begun under the old one. */
  shownMonth: MonthValue;
  /** Today's date: a new day reads the month again. */
  today: string;
  calendarOpened: boolean;
  token: string | null;
  ready: boolean;
  /** Told when a read is held, with the moment it began. */
  onShown: (beganAt: number) => void;
}

/**
 * Reads the shown month once the calendar has been opened, and again on a new day. A read whose
 * month, day, token, session status or calendar flag changed before it ended is thrown away; a
 * failure, "unauthorized" included, only sets the message.
 */
export function useMonthRead(input: MonthReadInput): [MonthRead, (read: MonthRead) => void] {
  const { shownMonth, today, calendarOpened, token, ready, onShown } = input;
  const [held, setHeld] = useState<MonthRead>(NO_MONTH_READ);
  const key = monthKey(shownMonth);
  const needed =
    calendarOpened && token !== null && ready && (held.key !== key || held.readOn !== today);

  useEffect(() => {
    if (!needed || token === null) return;
    let live = true;
    const beganAt = nextMoment();
    readMonth(token, shownMonth).then(
      (days) => {
        if (!live) return;
        setHeld({ key, days, error: null, readOn: today });
        onShown(beganAt);
      },
      (error: unknown) => {
        if (!live) return;
        // The month read on an earlier day is still the best the phone has: it stays shown.
        setHeld((before) =>
          before.key === key && before.days !== null
            ? { ...before, readOn: today }
            : {
                key,
                days: null,
                error: isNoSignal(error) ? MONTH_NO_SIGNAL : MONTH_NO_ANSWER,
                readOn: today,
              },
        );
      },
    );
    return () => {
      live = false;
    };
  }, [needed, key, shownMonth, today, token, ready, calendarOpened, onShown]);

  return [held, setHeld];
}
