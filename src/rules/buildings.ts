import type { BuildingNotePayload, OutboxEvent } from '../office/crewEvents';
import type { JobStop } from '../office/records';
import { cityLine, joinPresent } from './stops';

// A building is known by its street address; what crews write about it reaches later crews.

export type BuildingSeverity = BuildingNotePayload['severity'];

export const BUILDING_SEVERITIES: readonly BuildingSeverity[] = ['bad', 'watch', 'good'];

export const BUILDING_SEVERITY_LABEL: { readonly [S in BuildingSeverity]: string } = {
  bad: 'Cost us time',
  watch: 'Worth knowing',
  good: 'Easy one',
};

export const BUILDING_DEFAULT_SEVERITY: BuildingSeverity = 'watch';

export const BUILDING_WRITE_CTA = 'Write what you know about this building';
export const BUILDING_SEVERITY_ASK = 'How bad is it';
export const BUILDING_BODY_PLACEHOLDER =
  'What happened, or what you already know. Say it plainly, the next crew reads this.';
export const BUILDING_SAVE_LABEL = 'Save to this building';
export const BUILDING_PENDING_HEAD = 'Waiting to send';

export interface PendingBuildingNote {
  clientUuid: string;
  severity: BuildingSeverity;
  body: string;
}

export function canWriteAboutBuilding(stop: Pick<JobStop, 'street'>): boolean {
  return !!stop.street?.trim();
}

/** The street and the town, without the apartment: the building, not the home. */
export function buildingLine(stop: Pick<JobStop, 'street' | 'city' | 'state' | 'zip'>): string {
  return joinPresent([stop.street, cityLine(stop)], ', ');
}

/** Pending notes about one stop, oldest first, whichever job they were written from. */
export function pendingBuildingNotes(
  stopId: string,
  events: readonly OutboxEvent[],
): PendingBuildingNote[] {
  const notes: PendingBuildingNote[] = [];
  for (const event of events) {
    if (event.payload.type !== 'building_note' || event.stopId !== stopId) continue;
    const { severity, body } = event.payload;
    notes.push({ clientUuid: event.clientUuid, severity, body });
  }
  return notes;
}
