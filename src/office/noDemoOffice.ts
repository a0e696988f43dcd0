import type { OfficeApi } from './officeApi';

/** What a build other than the demo one holds in place of demoOffice.ts (metro.config.js). */
export const demoOffice: OfficeApi | null = null;
