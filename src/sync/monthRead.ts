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
}

export const NO_MONTH_READ: MonthRead = { key: '', days: null, error: null };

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
  calendarOpened: boolean;
  token: string | null;
  ready: boolean;
  /** Told when a read is held, with the moment it began. */
  onShown: (beganAt: number) => void;
}

/**
 * Reads the shown month once the calendar has been opened. A read whose month, token, session
 * status or calendar flag changed before it ended is thrown away; a failure, "unauthorized"
 * included, only sets the message.
 */
export function useMonthRead(input: MonthReadInput): [MonthRead, (read: MonthRead) => void] {
  const { shownMonth, calendarOpened, token, ready, onShown } = input;
  const [held, setHeld] = useState<MonthRead>(NO_MONTH_READ);
  const key = monthKey(shownMonth);
  const needed = calendarOpened && token !== null && ready && held.key !== key;

  useEffect(() => {
    if (!needed || token === null) return;
    let live = true;
    const beganAt = nextMoment();
    readMonth(token, shownMonth).then(
      (days) => {
        if (!live) return;
        setHeld({ key, days, error: null });
        onShown(beganAt);
      },
      (error: unknown) => {
        if (live)
          setHeld({
            key,
            days: null,
            error: isNoSignal(error) ? MONTH_NO_SIGNAL : MONTH_NO_ANSWER,
          });
      },
    );
    return () => {
      live = false;
    };
  }, [needed, key, shownMonth, token, ready, calendarOpened, onShown]);

  return [held, setHeld];
}
