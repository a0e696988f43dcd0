import { useEffect, useState } from 'react';

/** Often enough for "Updated 5 minutes ago" and its colour to follow the clock. */
const TICK_MS = 30_000;

/** The phone's time, taken again every half minute while the caller is shown. */
export function useClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
