// The records the office sends, with its member names. Money is decimal text ("1090.00"),
// dates are "YYYY-MM-DD", instants ISO 8601 UTC, clock times "HH:MM"; none is null.

export const CREW_DECLINE_REASONS = [
  { value: 'not_available', label: 'I am not working that day' },
  { value: 'job_too_big', label: 'This job needs more men or a bigger truck' },
] as const;

export type DeclineReason = (typeof CREW_DECLINE_REASONS)[number]['value'];

export interface CrewUser {
  id: string;
  name: string;
  roleName: string;
}

export interface CompanyLicence {
  label: string;
  number: string;
}

export interface CompanyInfo {
  name: string;
  street: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  publicPhone: string | null;
  licences: CompanyLicence[];
  depositTermsText: string | null;
  depositTermsVersion: number;
}

export interface Truck {
  id: string;
  truckNumber: string;
  size: string | null;
}

export interface JobPhone {
  label: string | null;
  number: string;
}

export interface JobAnswer {
  state: 'accepted' | 'declined';
  reason: string | null;
  note: string | null;
  at: string;
}

export interface ChargeLine {
  id: string;
  name: string;
  quantity: string;
  unitPrice: string;
  lineTotal: string;
}

/** "collect", "nothing" or "on_parent"; any other text reads as "nothing". */
export type MoneyVerdict = string;

export interface JobMoney {
  verdict: MoneyVerdict;
  amountDue: string;
  jobTotal: string;
  paid: string;
  howToCollect: string | null;
  collectOnFileId: string;
  collectOnJobNumber: string;
  asOf: string | null;
  charges: ChargeLine[];
  chargesTax: string | null;
}

/** "pickup", "delivery", or any other text for a plain stop. */
export type StopType = string;

export interface JobStop {
  id: string;
  type: StopType;
  position: number;
  street: string | null;
  apartment: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  stairs: number;
  elevator: boolean;
  doorman: boolean;
  coi: boolean;
  notes: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** "bad", "watch" or "good"; other texts pass through and read as "good" with a mark. */
export type WarningSeverity = string;

export interface StepWarning {
  id: string;
  severity: WarningSeverity;
  headline: string;
  detail: string;
  attribution: string | null;
}

/** "drive", "load", "unload", "collect", "sign", "note" or "custom"; other texts read as "custom". */
export type StepKind = string;

export interface JobStep {
  id: string;
  kind: StepKind;
  buttonLabel: string;
  title: string;
  detail: string | null;
  stopId: string | null;
  warnings: StepWarning[];
  completed: boolean;
  completedAt: string | null;
}

export interface InventoryItem {
  id: string;
  room: string | null;
  name: string;
  quantity: number;
  ticked: boolean;
}

export interface SigningTerms {
  bindingKind: string | null;
  depositAmount: string | null;
  consentOnFile: boolean;
}

export interface CrewJob {
  fileId: string;
  jobNumber: string;
  isCoJob: boolean;
  parentFileId: string | null;
  parentJobNumber: string | null;
  date: string;
  customerName: string;
  phones: JobPhone[];
  moveTypeName: string | null;
  moveTypeColor: string;
  startTime: string | null;
  estimatedCuFt: number | null;
  truck: Truck | null;
  money: JobMoney;
  officeInstructions: string | null;
  stops: JobStop[];
  steps: JobStep[];
  inventory: InventoryItem[];
  worstWarning: string | null;
  myAnswer: JobAnswer | null;
  signing: SigningTerms;
}

export interface CrewDay {
  date: string;
  offDuty: boolean;
  trucks: Truck[];
  jobs: CrewJob[];
}

export interface DayPayload {
  serverTime: string;
  today: string;
  tomorrow: string;
  /** None when the office sends no bound; the app is then neither too old nor outdated. */
  minAppVersion: string | null;
  latestAppVersion: string | null;
  downloadUrl: string | null;
  me: CrewUser;
  company: CompanyInfo;
  days: CrewDay[];
}

export interface PayCharge {
  id: string;
  name: string;
  lineTotal: string;
  counted: boolean;
  why: string;
}

export interface PayWorking {
  label: string;
  value: string;
  kind: 'money' | 'plain' | string;
}

export interface PayPart {
  heading: string;
  charges: PayCharge[];
  workings: PayWorking[];
  total: string | null;
  totalLabel: string;
  noRateNote: string | null;
}

export interface PayMove {
  fileId: string;
  jobNumber: string;
  day: string;
  customerName: string;
  total: string | null;
  alreadyPaidUpTo: string | null;
  parts: PayPart[];
}

export interface PayPayload {
  serverTime: string;
  from: string;
  to: string;
  me: CrewUser;
  total: string | null;
  movesWithoutRate: number;
  moves: PayMove[];
}

export interface ResolveAnswer {
  baseUrl: string;
}

export interface SignInAnswer {
  token: string;
  expiresAt: string;
  user: CrewUser;
}

export interface RejectedEvent {
  clientUuid: string;
  reason: string;
}

export interface EventsAnswer {
  accepted: string[];
  rejected: RejectedEvent[];
  serverTime: string;
}

export interface UploadAnswer {
  uploadId: string;
}
