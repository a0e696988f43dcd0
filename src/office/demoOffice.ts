import { mockApi } from './mockApi';
import type { OfficeApi } from './officeApi';

/**
 * The built-in demo office. Only the demo build holds it: any other build takes
 * noDemoOffice.ts in its place (metro.config.js), leaving the demo data out of the bundle.
 */
export const demoOffice: OfficeApi | null = mockApi;
