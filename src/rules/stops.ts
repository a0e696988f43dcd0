import type { CrewJob, JobStop } from '../office/records';
import { countWords } from './plurals';

// Every stop is told the same way everywhere: label, street line, city line, access line, and
// one press for driving directions. Launching the links is the platform's job.

export const DIRECTIONS_LABEL = 'Directions';
export const NEXT_JOB_HEAD = 'Next job';
export const NEXT_JOB_NONE = 'This is your last job of the day.';
export const NEXT_JOB_DIRECTIONS = 'Directions to the next job';
export const NEXT_JOB_NO_ADDRESS = 'The office has not put an address on it yet.';
export const ADDRESS_MISSING = 'Address missing';
export const STOP_LABEL_PICKUP = 'PICK UP';
export const STOP_LABEL_DELIVERY = 'DELIVER';
export const STOP_LABEL_OTHER = 'STOP';
export const NO_ACCESS_NEEDS = 'No stairs, no elevator';
export const ACCESS_ELEVATOR = 'Elevator';
export const ACCESS_DOORMAN = 'Doorman';
export const ACCESS_COI = 'Certificate of insurance needed';

export const IOS_DIRECTIONS_BASE = 'https://maps.apple.com/?daddr=';
export const IOS_DIRECTIONS_TAIL = '&dirflg=d';
export const MAPS_DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1&destination=';
export const MAPS_DIRECTIONS_TAIL = '&travelmode=driving&dir_action=navigate';

/** Leaves out the pieces that are none, empty or only blanks, and joins the others. */
export function joinPresent(pieces: readonly (string | null | undefined)[], glue: string): string {
  return pieces.filter((piece): piece is string => !!piece?.trim()).join(glue);
}

type Address = Pick<JobStop, 'street' | 'apartment' | 'city' | 'state' | 'zip'>;

/** The street and the apartment; empty when the office gave neither. */
export function streetPart(stop: Pick<Address, 'street' | 'apartment'>): string {
  return joinPresent([stop.street, stop.apartment], ', ');
}

export function streetLine(stop: Address): string {
  return streetPart(stop) || ADDRESS_MISSING;
}

/** "Easton PA 18040": the town of a stop, or of the company. */
export function cityLine(place: Pick<Address, 'city' | 'state' | 'zip'>): string {
  return joinPresent([place.city, place.state, place.zip], ' ');
}

export function fullAddress(stop: Address): string {
  return joinPresent([streetLine(stop), cityLine(stop)], ', ');
}

export function stopLabel(stop: Pick<JobStop, 'type'>): string {
  if (stop.type === 'pickup') return STOP_LABEL_PICKUP;
  if (stop.type === 'delivery') return STOP_LABEL_DELIVERY;
  return STOP_LABEL_OTHER;
}

export function stopPlace(stop: Pick<JobStop, 'city' | 'state'>): string {
  return joinPresent([stop.city, stop.state], ', ');
}

/** "2 flights of stairs. Elevator"; says plainly when there is nothing to mind. */
export function accessLine(stop: Pick<JobStop, 'stairs' | 'elevator' | 'doorman' | 'coi'>): string {
  const pieces: string[] = [];
  if (stop.stairs > 0) pieces.push(`${countWords(stop.stairs, 'flight')} of stairs`);
  if (stop.elevator) pieces.push(ACCESS_ELEVATOR);
  if (stop.doorman) pieces.push(ACCESS_DOORMAN);
  if (stop.coi) pieces.push(ACCESS_COI);
  return pieces.length ? pieces.join('. ') : NO_ACCESS_NEEDS;
}

export function firstPickup(job: Pick<CrewJob, 'stops'>): JobStop | null {
  return job.stops.find((stop) => stop.type === 'pickup') ?? null;
}

export function lastDelivery(job: Pick<CrewJob, 'stops'>): JobStop | null {
  return job.stops.findLast((stop) => stop.type === 'delivery') ?? null;
}

/** Where the job starts: its first pickup, or its first stop. */
export function pickupStop(job: Pick<CrewJob, 'stops'>): JobStop | null {
  return firstPickup(job) ?? job.stops[0] ?? null;
}

/** The job's two ends: its first pickup and its last delivery (or its last stop). */
export function endsOf(job: Pick<CrewJob, 'stops'>): {
  pickup: JobStop | null;
  dropoff: JobStop | null;
} {
  const { stops } = job;
  const dropoff = lastDelivery(job) ?? (stops.length > 1 ? stops[stops.length - 1] : null);
  return { pickup: pickupStop(job), dropoff };
}

/** The job after this one in the office's order of the day, not the next by start time. */
export function nextJobOnDay<J extends Pick<CrewJob, 'fileId'>>(
  job: Pick<CrewJob, 'fileId'>,
  jobs: readonly J[],
): J | null {
  const index = jobs.findIndex((other) => other.fileId === job.fileId);
  return index < 0 ? null : (jobs[index + 1] ?? null);
}

export function nextJobWho(next: Pick<CrewJob, 'customerName'>, timeWords: string): string {
  return `${timeWords}, ${next.customerName}`;
}

type Destination = Address & Pick<JobStop, 'latitude' | 'longitude'>;

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The shortest digits that read back as the same number, always written out in full: String()
 * finds those digits but writes 1e-7 for 0.0000001, which a maps service does not read.
 */
function plainDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  // String() uses the exponent form only below 1e-6 or from 1e21 on, past every digit it has.
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

/** The coordinates when the stop has both, else its address pieces. */
export function destinationOf(stop: Destination): string {
  if (isCoordinate(stop.latitude) && isCoordinate(stop.longitude)) {
    return `${plainDecimal(stop.latitude)},${plainDecimal(stop.longitude)}`;
  }
  return (
    joinPresent([stop.street, stop.apartment, stop.city, stop.state, stop.zip], ', ') ||
    ADDRESS_MISSING
  );
}

/** encodeURIComponent throws on a lone surrogate; such a unit becomes U+FFFD instead. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

export function directionsUrl(destination: string, platformWord: string): string {
  const encoded = encodeURIComponent(wellFormed(destination));
  if (platformWord === 'ios') return IOS_DIRECTIONS_BASE + encoded + IOS_DIRECTIONS_TAIL;
  return MAPS_DIRECTIONS_BASE + encoded + MAPS_DIRECTIONS_TAIL;
}

export function directionsUrlForStop(stop: Destination, platformWord: string): string {
  return directionsUrl(destinationOf(stop), platformWord);
}
