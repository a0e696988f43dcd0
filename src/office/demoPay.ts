import { shiftIso, todayIso } from '../rules/dates';
import type { CrewUser, PayPayload } from './records';

/** The demo member's pay over the current month: one move with a rate, one still without. */
export function demoPay(now: Date, me: CrewUser): PayPayload {
  const today = todayIso(now);
  const totalLabel = `Pay for ${me.name}`;
  return {
    serverTime: now.toISOString(),
    from: `${today.slice(0, 8)}01`,
    to: today,
    me,
    total: '975.00',
    movesWithoutRate: 1,
    moves: [
      {
        fileId: 'demo-file-1031',
        jobNumber: '1031',
        day: shiftIso(today, -2),
        customerName: 'Priya Hallowell',
        total: '975.00',
        alreadyPaidUpTo: null,
        parts: [
          {
            heading: 'Worked this job',
            charges: [
              {
                id: 'p1-c1',
                name: 'Moving time',
                lineTotal: '2400.00',
                counted: true,
                why: 'counted',
              },
              {
                id: 'p1-c2',
                name: 'Packing materials',
                lineTotal: '180.00',
                counted: false,
                why: 'The company does not pay on materials.',
              },
              {
                id: 'p1-c3',
                name: 'Long carry fee',
                lineTotal: '75.00',
                counted: false,
                why: 'Nobody has decided yet whether this one counts.',
              },
              {
                id: 'p1-c4',
                name: 'Tip',
                lineTotal: '60.00',
                counted: false,
                why: 'Tips go to you in full.',
              },
            ],
            workings: [
              { label: 'Counted charges', value: '2400.00', kind: 'money' },
              { label: 'Your share', value: '35%', kind: 'plain' },
              { label: 'Your share of the charges', value: '840.00', kind: 'money' },
              { label: 'Foreman bonus', value: '135.00', kind: 'money' },
            ],
            total: '975.00',
            totalLabel,
            noRateNote: null,
          },
        ],
      },
      {
        fileId: 'demo-file-1028',
        jobNumber: '1028',
        day: shiftIso(today, -5),
        customerName: 'Anselm Brightwater',
        total: null,
        alreadyPaidUpTo: null,
        parts: [
          {
            heading: 'Worked this job',
            charges: [
              {
                id: 'p2-c1',
                name: 'Moving time',
                lineTotal: '1320.00',
                counted: true,
                why: 'counted',
              },
            ],
            workings: [],
            total: null,
            totalLabel,
            noRateNote: 'The office has not set a pay rate for this move yet.',
          },
        ],
      },
    ],
  };
}
