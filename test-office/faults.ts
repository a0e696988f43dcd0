export const OFFICE_ROUTES = ['resolve', 'sign-in', 'day', 'pay', 'events', 'uploads'] as const;
export type OfficeRoute = (typeof OFFICE_ROUTES)[number];

/** A fault for the next request(s) of one route. */
export interface Fault {
  route: OfficeRoute;
  /** Answer with this status instead of the office's own answer; nothing is stored. */
  status?: number;
  /** The JSON body of that answer (with no status given, the status is 200). */
  body?: unknown;
  /** A body sent as it stands (HTML, text that is not JSON, ''), in place of `body`. */
  text?: string;
  /** Wait this long before the status and headers; the office has done its work by then. */
  delayMs?: number;
  /** Send the status and headers, then wait this long before the body. */
  bodyDelayMs?: number;
  /** Close the connection without an answer, before the office reads the request or after it stored it. */
  drop?: 'before' | 'after';
  /** Events only: take the first N events of the batch and leave the rest unanswered. */
  acceptOnly?: number;
  /** How many requests it applies to: 1 when left out, 0 for every request until cleared. */
  times?: number;
}

interface ArmedFault {
  fault: Fault;
  left: number;
}

/** Faults armed through the control interface, taken by requests in order. */
export class FaultQueue {
  private armed: ArmedFault[] = [];

  arm(fault: Fault): void {
    this.armed.push({ fault, left: fault.times ?? 1 });
  }

  /** The first fault armed for the route; a counted one is used up. */
  take(route: OfficeRoute): Fault | undefined {
    const index = this.armed.findIndex((armed) => armed.fault.route === route);
    if (index < 0) return undefined;
    const armed = this.armed[index];
    if (armed.left > 0) {
      armed.left -= 1;
      if (armed.left === 0) this.armed.splice(index, 1);
    }
    return armed.fault;
  }

  clear(): void {
    this.armed = [];
  }
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null || !('route' in value)) return false;
  return (OFFICE_ROUTES as readonly unknown[]).includes(value.route);
}
