/*
 * Builds the decoders for the office's answers out of the small ones in the decoder module, from
 * the innermost records up to whole answers. A failure at any depth throws through every level
 * above it, so an answer is read whole or not at all. The constants must stay below the ones they
 * use, because each `record` call reads its members while the module loads. The `Decoder`
 * annotations make the compiler demand a decoder for every member of the matching type, so a new
 * member there has to be added here too.
 */
import { bool, list, num, oneOf, orNone, record, text, type Decoder } from './decoder';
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

const crewUser: Decoder<CrewUser> = record({ id: text, name: text, roleName: text });

const companyLicence: Decoder<CompanyLicence> = record({ label: text, number: text });

/**
 * `depositTermsVersion` must be a number even when `depositTermsText` is none, as in the demo
 * company, which has null text and version 1.
 */
const companyInfo: Decoder<CompanyInfo> = record({
  name: text,
  street: orNone(text),
  city: orNone(text),
  state: orNone(text),
  zip: orNone(text),
  publicPhone: orNone(text),
  licences: list(companyLicence),
  depositTermsText: orNone(text),
  depositTermsVersion: num,
});

const truck: Decoder<Truck> = record({ id: text, truckNumber: text, size: orNone(text) });

const jobPhone: Decoder<JobPhone> = record({ label: orNone(text), number: text });

/**
 * `state` is a closed choice, unlike a verdict or a step kind: a third word such as 'maybe'
 * refuses the whole day. A job without an answer is null at the job level, not a record with an
 * empty state.
 */
const jobAnswer: Decoder<JobAnswer> = record({
  state: oneOf('accepted', 'declined'),
  reason: orNone(text),
  note: orNone(text),
  at: text,
});

const chargeLine: Decoder<ChargeLine> = record({
  id: text,
  name: text,
  quantity: text,
  unitPrice: text,
  lineTotal: text,
});

/**
 * Amounts stay text as the office wrote them, so '425.00' passes and the number 425 is refused.
 * Only the type is checked here, not whether the text reads as an amount.
 */
const jobMoney: Decoder<JobMoney> = record({
  verdict: text,
  amountDue: text,
  jobTotal: text,
  paid: text,
  howToCollect: orNone(text),
  collectOnFileId: text,
  collectOnJobNumber: text,
  asOf: orNone(text),
  charges: list(chargeLine),
  chargesTax: orNone(text),
});

/**
 * A latitude or longitude of 0 is kept as a real coordinate, since `orNone` gives null only for
 * null or an absent member.
 */
const jobStop: Decoder<JobStop> = record({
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

const stepWarning: Decoder<StepWarning> = record({
  id: text,
  severity: text,
  headline: text,
  detail: text,
  attribution: orNone(text),
});

const jobStep: Decoder<JobStep> = record({
  id: text,
  kind: text,
  buttonLabel: text,
  title: text,
  detail: orNone(text),
  stopId: orNone(text),
  warnings: list(stepWarning),
  completed: bool,
  completedAt: orNone(text),
});

const inventoryItem: Decoder<InventoryItem> = record({
  id: text,
  room: orNone(text),
  name: text,
  quantity: num,
  ticked: bool,
});

const signingTerms: Decoder<SigningTerms> = record({
  bindingKind: orNone(text),
  depositAmount: orNone(text),
  consentOnFile: bool,
});

/**
 * `orNone` around a nested record forgives only its absence. A job with no truck reads as null,
 * but a truck without its `truckNumber` refuses the day. Members are checked one by one, so
 * nothing here ties `isCoJob` to the parent ids.
 */
const crewJob: Decoder<CrewJob> = record({
  fileId: text,
  jobNumber: text,
  isCoJob: bool,
  parentFileId: orNone(text),
  parentJobNumber: orNone(text),
  date: text,
  customerName: text,
  phones: list(jobPhone),
  moveTypeName: orNone(text),
  moveTypeColor: text,
  startTime: orNone(text),
  estimatedCuFt: orNone(num),
  truck: orNone(truck),
  money: jobMoney,
  officeInstructions: orNone(text),
  stops: list(jobStop),
  steps: list(jobStep),
  inventory: list(inventoryItem),
  worstWarning: orNone(text),
  myAnswer: orNone(jobAnswer),
  signing: signingTerms,
});

const crewDay: Decoder<CrewDay> = record({
  date: text,
  offDuty: bool,
  trucks: list(truck),
  jobs: list(crewJob),
});

export const dayPayloadSchema: Decoder<DayPayload> = record({
  serverTime: text,
  today: text,
  tomorrow: text,
  // A day answer without its version bounds is still the member's day, not a bad response.
  minAppVersion: orNone(text),
  latestAppVersion: orNone(text),
  downloadUrl: orNone(text),
  me: crewUser,
  company: companyInfo,
  days: list(crewDay),
});

const payCharge: Decoder<PayCharge> = record({
  id: text,
  name: text,
  lineTotal: text,
  counted: bool,
  why: text,
});

const payWorking: Decoder<PayWorking> = record({ label: text, value: text, kind: text });

/**
 * `total` may be none while `totalLabel` and both lists are required; an empty list is accepted.
 */
const payPart: Decoder<PayPart> = record({
  heading: text,
  charges: list(payCharge),
  workings: list(payWorking),
  total: orNone(text),
  totalLabel: text,
  noRateNote: orNone(text),
});

const payMove: Decoder<PayMove> = record({
  fileId: text,
  jobNumber: text,
  day: text,
  customerName: text,
  total: orNone(text),
  alreadyPaidUpTo: orNone(text),
  parts: list(payPart),
});

/**
 * A missing `total` reads as null, but `movesWithoutRate` has to be sent even when it is 0.
 */
export const payPayloadSchema: Decoder<PayPayload> = record({
  serverTime: text,
  from: text,
  to: text,
  me: crewUser,
  total: orNone(text),
  movesWithoutRate: num,
  moves: list(payMove),
});

export const resolveAnswerSchema: Decoder<ResolveAnswer> = record({ baseUrl: text });

export const signInAnswerSchema: Decoder<SignInAnswer> = record({
  token: text,
  expiresAt: text,
  user: crewUser,
});

/**
 * Both lists must be present, though either may be empty. The ids are read as text and are not
 * compared with the events that were sent.
 */
export const eventsAnswerSchema: Decoder<EventsAnswer> = record({
  accepted: list(text),
  rejected: list(record({ clientUuid: text, reason: text })),
  serverTime: text,
});

export const uploadAnswerSchema: Decoder<UploadAnswer> = record({ uploadId: text });
