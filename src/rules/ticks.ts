import type { OutboxEvent } from '../office/crewEvents';
import type { CrewJob, InventoryItem } from '../office/records';

// Three layers decide a tick, each newer than the one below: the office's flag as of the last
// day read, the phone's tick records made since that read began, and the pending tick events.

// The inventory screen's texts.
export const EVERYTHING_HEADING = 'Everything on the list';
export const NOTHING_LISTED = 'The office listed nothing.';
export const NO_ROOM_HEADING = 'Everything else';

/**
 * One tick made on this phone: the item's state after the toggle, when it was made, and the job
 * of the item (none on records kept before the job was: those count for every job).
 */
export interface TickRecord {
  on: boolean;
  at: number;
  fileId?: string;
}

/** Tick records of every job, by inventory item id. */
export type TickRecords = Readonly<Record<string, TickRecord>>;

export function tickedItemIds(
  job: CrewJob,
  ticks: TickRecords,
  events: readonly OutboxEvent[],
  asOf: number | null,
): Set<string> {
  const ticked = new Set<string>();
  for (const item of job.inventory) if (item.ticked) ticked.add(item.id);
  const threshold = asOf ?? 0;
  for (const id in ticks) {
    const tick = ticks[id];
    // Item ids are only unique within a job: another job's item "1" is not this one's.
    if (tick.at < threshold || (tick.fileId !== undefined && tick.fileId !== job.fileId)) continue;
    if (tick.on) ticked.add(id);
    else ticked.delete(id);
  }
  for (const event of events) {
    if (event.fileId !== job.fileId || event.payload.type !== 'inventory_tick') continue;
    if (event.payload.ticked) ticked.add(event.payload.inventoryItemId);
    else ticked.delete(event.payload.inventoryItemId);
  }
  return ticked;
}

export function tickProgress(
  items: readonly InventoryItem[],
  ticked: ReadonlySet<string>,
): { done: number; total: number } {
  let done = 0;
  for (const item of items) if (ticked.has(item.id)) done += 1;
  return { done, total: items.length };
}

/** "3 of 8 ticked off". */
export function tickWords(done: number, total: number): string {
  return `${done} of ${total} ticked off`;
}

/** The number of pieces, as against the number of lines. */
export function itemCount(items: readonly InventoryItem[]): number {
  let pieces = 0;
  for (const item of items) pieces += item.quantity;
  return pieces;
}

export interface InventorySection {
  /** The room, or `NO_ROOM_HEADING` for the items without one. */
  title: string;
  items: InventoryItem[];
}

/** One section per room, in the order each room first occurs; items keep the office's order. */
export function inventorySections(items: readonly InventoryItem[]): InventorySection[] {
  const byRoom = new Map<string | null, InventoryItem[]>();
  for (const item of items) {
    const section = byRoom.get(item.room);
    if (section) section.push(item);
    else byRoom.set(item.room, [item]);
  }
  return [...byRoom].map(([room, sectionItems]) => ({
    title: room ?? NO_ROOM_HEADING,
    items: sectionItems,
  }));
}
