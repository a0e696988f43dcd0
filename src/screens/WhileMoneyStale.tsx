import type { ReactNode } from 'react';

import { moneyIsStale } from '../rules/money';
import { useClock } from './useClock';

/**
 * Its children while the office's figures are too old to collect on. It follows the clock on
 * its own: a screen left open turns stale without anything else being drawn again.
 */
export function WhileMoneyStale({ asOf, children }: { asOf: string | null; children: ReactNode }) {
  const now = useClock();
  return moneyIsStale({ asOf }, now) ? children : null;
}
