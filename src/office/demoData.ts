import { todayIso, tomorrowIso } from '../rules/dates';
import { DEMO_TRUCK_A, DEMO_TRUCK_B, demoJobA, demoJobB, demoJobC, demoJobD } from './demoJobs';
import { INACTIVE_EMAIL_WORD, REFUSED_DEMO_PASSWORD } from './demoHints';
import type { CompanyInfo, CrewDay, CrewUser, DayPayload } from './records';

export { demoPay } from './demoPay';
export { DEMO_COMPANY_CODE, DEMO_EMAIL } from './demoHints';

// The one source of demo data, served by the built-in demo office and by the test office.

export const DEMO_BASE_URL = 'https://office.willowbay-moving.example';
export const DEMO_APP_VERSION = '1.0.0';

export const DEMO_USER: CrewUser = {
  id: 'demo-crew-7',
  name: 'Dale Ortberg',
  roleName: 'Foreman',
};

export const DEMO_COMPANY: CompanyInfo = {
  name: 'Willowbay Moving Co.',
  street: '412 Harbor Lane',
  city: 'Wrenhollow',
  state: 'NJ',
  zip: '07999',
  publicPhone: '(201) 555-0110',
  licences: [{ label: 'US DOT', number: '3141592' }],
  depositTermsText: null,
  depositTermsVersion: 1,
};

export type DemoRefusal = 'unauthorized' | 'company_inactive';

/** The demo sign-in rules; the refused password wins over an inactive company. */
export function demoSignInRefusal(email: string, password: string): DemoRefusal | null {
  if (email.trim() === '' || password === '' || password === REFUSED_DEMO_PASSWORD) {
    return 'unauthorized';
  }
  if (email.toLowerCase().includes(INACTIVE_EMAIL_WORD)) return 'company_inactive';
  return null;
}

/** Today's and tomorrow's demo days, as seen by a phone whose clock reads `now`. */
export function demoDays(now: Date): CrewDay[] {
  const today = todayIso(now);
  const tomorrow = tomorrowIso(now);
  return [
    {
      date: today,
      offDuty: false,
      trucks: [DEMO_TRUCK_A],
      jobs: [demoJobA(today, now), demoJobB(today, now)],
    },
    {
      date: tomorrow,
      offDuty: false,
      trucks: [DEMO_TRUCK_B],
      jobs: [demoJobC(tomorrow, now), demoJobD(tomorrow, now)],
    },
  ];
}

/** The demo day answer over every demo day; filter it with `daysInRange`. */
export function demoDayPayload(now: Date, me: CrewUser = DEMO_USER): DayPayload {
  return {
    serverTime: now.toISOString(),
    today: todayIso(now),
    tomorrow: tomorrowIso(now),
    minAppVersion: DEMO_APP_VERSION,
    latestAppVersion: DEMO_APP_VERSION,
    downloadUrl: `${DEMO_BASE_URL}/settings/crew-app`,
    me,
    company: DEMO_COMPANY,
    days: demoDays(now),
  };
}

/** The days from `from` to `to`, both included; date texts compare as text. */
export function daysInRange(days: CrewDay[], from: string, to: string): CrewDay[] {
  return days.filter((day) => day.date >= from && day.date <= to);
}
