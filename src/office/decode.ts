import { z, type ZodType } from 'zod';

import type {
  ChargeLine,
  CompanyInfo,
  CompanyLicence,
  CrewDay,
  CrewJob,
  CrewUser,
  DayPayload,
  EventsAnswer,
  InventoryItem,
  JobAnswer,
  JobMoney,
  JobPhone,
  JobStep,
  JobStop,
  PayCharge,
  PayMove,
  PayPart,
  PayPayload,
  PayWorking,
  ResolveAnswer,
  SignInAnswer,
  SigningTerms,
  StepWarning,
  Truck,
  UploadAnswer,
} from './records';

// Office answers are checked here before anything reads them. Unknown verdicts, kinds, types
// and severities stay as the office sent them (the job rules read them leniently); members we
// do not know are dropped, so the cached JSON keeps exactly the records' shape.

const text = z.string();
const bool = z.boolean();
const num = z.number();

/** A member that may be none: null, and an absent member reads as null too. */
function orNone<T>(schema: ZodType<T>) {
  return schema.nullable().default(null);
}

const crewUser: ZodType<CrewUser> = z.object({ id: text, name: text, roleName: text });

const companyLicence: ZodType<CompanyLicence> = z.object({ label: text, number: text });

const companyInfo: ZodType<CompanyInfo> = z.object({
  name: text,
  street: orNone(text),
  city: orNone(text),
  state: orNone(text),
  zip: orNone(text),
  publicPhone: orNone(text),
  licences: z.array(companyLicence),
  depositTermsText: orNone(text),
  depositTermsVersion: num,
});

const truck: ZodType<Truck> = z.object({ id: text, truckNumber: text, size: orNone(text) });

const jobPhone: ZodType<JobPhone> = z.object({ label: orNone(text), number: text });

const jobAnswer: ZodType<JobAnswer> = z.object({
  state: z.enum(['accepted', 'declined']),
  reason: orNone(text),
  note: orNone(text),
  at: text,
});

const chargeLine: ZodType<ChargeLine> = z.object({
  id: text,
  name: text,
  quantity: text,
  unitPrice: text,
  lineTotal: text,
});

const jobMoney: ZodType<JobMoney> = z.object({
  verdict: text,
  amountDue: text,
  jobTotal: text,
  paid: text,
  howToCollect: orNone(text),
  collectOnFileId: text,
  collectOnJobNumber: text,
  asOf: orNone(text),
  charges: z.array(chargeLine),
  chargesTax: orNone(text),
});

const jobStop: ZodType<JobStop> = z.object({
  id: text,
  type: text,
  position: num,
  street: orNone(text),
  apartment: orNone(text),
  city: orNone(text),
  state: orNone(text),
  zip: orNone(text),
  stairs: num,
  elevator: bool,
  doorman: bool,
  coi: bool,
  notes: orNone(text),
  latitude: orNone(num),
  longitude: orNone(num),
});

const stepWarning: ZodType<StepWarning> = z.object({
  id: text,
  severity: text,
  headline: text,
  detail: text,
  attribution: orNone(text),
});

const jobStep: ZodType<JobStep> = z.object({
  id: text,
  kind: text,
  buttonLabel: text,
  title: text,
  detail: orNone(text),
  stopId: orNone(text),
  warnings: z.array(stepWarning),
  completed: bool,
  completedAt: orNone(text),
});

const inventoryItem: ZodType<InventoryItem> = z.object({
  id: text,
  room: orNone(text),
  name: text,
  quantity: num,
  ticked: bool,
});

const signingTerms: ZodType<SigningTerms> = z.object({
  bindingKind: orNone(text),
  depositAmount: orNone(text),
  consentOnFile: bool,
});

const crewJob: ZodType<CrewJob> = z.object({
  fileId: text,
  jobNumber: text,
  isCoJob: bool,
  parentFileId: orNone(text),
  parentJobNumber: orNone(text),
  date: text,
  customerName: text,
  phones: z.array(jobPhone),
  moveTypeName: orNone(text),
  moveTypeColor: text,
  startTime: orNone(text),
  estimatedCuFt: orNone(num),
  truck: orNone(truck),
  money: jobMoney,
  officeInstructions: orNone(text),
  stops: z.array(jobStop),
  steps: z.array(jobStep),
  inventory: z.array(inventoryItem),
  worstWarning: orNone(text),
  myAnswer: orNone(jobAnswer),
  signing: signingTerms,
});

const crewDay: ZodType<CrewDay> = z.object({
  date: text,
  offDuty: bool,
  trucks: z.array(truck),
  jobs: z.array(crewJob),
});

export const dayPayloadSchema: ZodType<DayPayload> = z.object({
  serverTime: text,
  today: text,
  tomorrow: text,
  // A day answer without its version bounds is still the member's day, not a bad response.
  minAppVersion: orNone(text),
  latestAppVersion: orNone(text),
  downloadUrl: orNone(text),
  me: crewUser,
  company: companyInfo,
  days: z.array(crewDay),
});

const payCharge: ZodType<PayCharge> = z.object({
  id: text,
  name: text,
  lineTotal: text,
  counted: bool,
  why: text,
});

const payWorking: ZodType<PayWorking> = z.object({ label: text, value: text, kind: text });

const payPart: ZodType<PayPart> = z.object({
  heading: text,
  charges: z.array(payCharge),
  workings: z.array(payWorking),
  total: orNone(text),
  totalLabel: text,
  noRateNote: orNone(text),
});

const payMove: ZodType<PayMove> = z.object({
  fileId: text,
  jobNumber: text,
  day: text,
  customerName: text,
  total: orNone(text),
  alreadyPaidUpTo: orNone(text),
  parts: z.array(payPart),
});

export const payPayloadSchema: ZodType<PayPayload> = z.object({
  serverTime: text,
  from: text,
  to: text,
  me: crewUser,
  total: orNone(text),
  movesWithoutRate: num,
  moves: z.array(payMove),
});

export const resolveAnswerSchema: ZodType<ResolveAnswer> = z.object({ baseUrl: text });

export const signInAnswerSchema: ZodType<SignInAnswer> = z.object({
  token: text,
  expiresAt: text,
  user: crewUser,
});

export const eventsAnswerSchema: ZodType<EventsAnswer> = z.object({
  accepted: z.array(text),
  rejected: z.array(z.object({ clientUuid: text, reason: text })),
  serverTime: text,
});

export const uploadAnswerSchema: ZodType<UploadAnswer> = z.object({ uploadId: text });
