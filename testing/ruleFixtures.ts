import type {
  CompanyInfo,
  CrewJob,
  InventoryItem,
  JobMoney,
  JobStep,
  JobStop,
  PayPayload,
} from '../src/office/records';
import { stop } from '../src/office/demoParts';

// Small office records for rule tests and benchmarks; each takes the fields a case cares about.

export function testStop(overrides: Partial<JobStop> = {}): JobStop {
  return stop(overrides.id ?? 'stop-1', overrides.type ?? 'pickup', overrides);
}

export function testStep(id: string, overrides: Partial<JobStep> = {}): JobStep {
  return {
    id,
    kind: 'custom',
    buttonLabel: 'DONE',
    title: `Step ${id}`,
    detail: null,
    stopId: null,
    warnings: [],
    completed: false,
    completedAt: null,
    ...overrides,
  };
}

export function testItem(id: string, overrides: Partial<InventoryItem> = {}): InventoryItem {
  return { id, room: null, name: `Item ${id}`, quantity: 1, ticked: false, ...overrides };
}

export function testMoney(overrides: Partial<JobMoney> = {}): JobMoney {
  return {
    verdict: 'collect',
    amountDue: '1090.00',
    jobTotal: '1290.00',
    paid: '200.00',
    howToCollect: null,
    collectOnFileId: 'job-1',
    collectOnJobNumber: '1042',
    asOf: '2026-05-04T12:00:00.000Z',
    charges: [],
    chargesTax: null,
    ...overrides,
  };
}

export function testJob(overrides: Partial<CrewJob> = {}): CrewJob {
  return {
    fileId: 'job-1',
    jobNumber: '1042',
    isCoJob: false,
    parentFileId: null,
    parentJobNumber: null,
    date: '2026-05-04',
    customerName: 'Rosa Lind',
    phones: [],
    moveTypeName: null,
    moveTypeColor: '#336699',
    startTime: '08:00',
    estimatedCuFt: null,
    truck: null,
    money: testMoney(),
    officeInstructions: null,
    stops: [],
    steps: [],
    inventory: [],
    worstWarning: null,
    myAnswer: null,
    signing: { bindingKind: null, depositAmount: null, consentOnFile: true },
    ...overrides,
  };
}

export function testCompany(overrides: Partial<CompanyInfo> = {}): CompanyInfo {
  return {
    name: 'Harbor Lane Movers',
    street: '12 Dock Road',
    city: 'Easton',
    state: 'PA',
    zip: '18040',
    publicPhone: '(610) 555-0134',
    licences: [{ label: 'USDOT', number: '1234567' }],
    depositTermsText: null,
    depositTermsVersion: 1,
    ...overrides,
  };
}

export function testPay(overrides: Partial<PayPayload> = {}): PayPayload {
  return {
    serverTime: '2026-05-04T12:00:00.000Z',
    from: '2026-05-01',
    to: '2026-05-15',
    me: { id: 'u1', name: 'Dale Orr', roleName: 'Foreman' },
    total: '842.50',
    movesWithoutRate: 0,
    moves: [],
    ...overrides,
  };
}
