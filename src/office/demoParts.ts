import type {
  ChargeLine,
  CrewJob,
  InventoryItem,
  JobMoney,
  JobStep,
  JobStop,
  StepWarning,
  Truck,
} from './records';

// Builders of demo records: each starts from the plain values every demo record shares.

const LOCAL_MOVE = 'Local move';
const LOCAL_MOVE_COLOR = '#2E7D5B';

export function stop(id: string, type: string, fields: Partial<JobStop>): JobStop {
  return {
    id,
    type,
    position: 0,
    street: null,
    apartment: null,
    city: null,
    state: null,
    zip: null,
    stairs: 0,
    elevator: false,
    doorman: false,
    coi: false,
    notes: null,
    latitude: null,
    longitude: null,
    ...fields,
  };
}

export function step(
  id: string,
  kind: string,
  buttonLabel: string,
  title: string,
  fields: Partial<JobStep> = {},
): JobStep {
  return {
    id,
    kind,
    buttonLabel,
    title,
    detail: null,
    stopId: null,
    warnings: [],
    completed: false,
    completedAt: null,
    ...fields,
  };
}

export function warning(
  id: string,
  severity: string,
  headline: string,
  detail: string,
  attribution: string | null,
): StepWarning {
  return { id, severity, headline, detail, attribution };
}

export function charge(
  id: string,
  name: string,
  quantity: string,
  unitPrice: string,
  lineTotal: string,
): ChargeLine {
  return { id, name, quantity, unitPrice, lineTotal };
}

export function item(
  id: string,
  room: string | null,
  name: string,
  quantity: number,
): InventoryItem {
  return { id, room, name, quantity, ticked: false };
}

export interface JobBasics {
  fileId: string;
  jobNumber: string;
  date: string;
  customerName: string;
  startTime: string;
  truck: Truck;
  money: JobMoney;
}

export function job(basics: JobBasics, rest: Partial<CrewJob>): CrewJob {
  return {
    isCoJob: false,
    parentFileId: null,
    parentJobNumber: null,
    phones: [],
    moveTypeName: LOCAL_MOVE,
    moveTypeColor: LOCAL_MOVE_COLOR,
    estimatedCuFt: null,
    officeInstructions: null,
    stops: [],
    steps: [],
    inventory: [],
    worstWarning: null,
    myAnswer: null,
    signing: { bindingKind: 'binding', depositAmount: null, consentOnFile: true },
    ...basics,
    ...rest,
  };
}
