/*
 * Builds four complete jobs that between them cover the cases the app has to show: money due
 * before unloading, a job already paid, a co-job whose money belongs to another job, and money due
 * after unloading. Each function passes the job's identity and money as one object and its details
 * as a second to the shared `job` helper. The caller supplies the job's date, while `now` is used
 * only to stamp when the money was worked out. The first job's ids and amount due are shared
 * constants, because the co-job repeats them.
 */
import { charge, item, job, stop, step, warning } from './demoParts';
import type { CrewJob, Truck } from './records';

// The four demo jobs. Names, addresses, numbers and notes are made up.

export const DEMO_TRUCK_A: Truck = {
  id: 'demo-truck-a',
  truckNumber: '14',
  size: "26' box truck, lift gate",
};
/**
 * This one object is used by both of tomorrow's jobs and by that day's truck list, so changing it
 * in place would show in all three. The first truck is shared the same way by today's jobs.
 */
export const DEMO_TRUCK_B: Truck = { id: 'demo-truck-b', truckNumber: '9', size: "16' box truck" };

/** How many ms before the read the first job's money was worked out: old enough to be stale. */
export const STALE_MONEY_AGE_MS = 2400000;

/**
 * Spread into the first job and repeated by the co-job as its parent and as the place to collect.
 * Keeping both ids here stops the two jobs from drifting apart.
 */
const JOB_A = { fileId: 'demo-file-1041', jobNumber: '1041' };
/**
 * What is left of the first job: 850.00 in total less 425.00 paid. Change it together with those
 * two amounts; the co-job shows the same figure.
 */
const JOB_A_DUE = '425.00';

/** Today's first job: money to collect before unloading, and that money is stale. */
export function demoJobA(date: string, now: Date): CrewJob {
  // Stops and steps are linked only by these ids: a step names its stop through `stopId`. Using
  // one constant for both sides keeps a step from pointing at a stop the job does not have.
  const pickup = 'a-pickup';
  const delivery = 'a-delivery';
  // The three charges add up to the total: 540.00 + 180.00 + 130.00 = 850.00, with no tax. `asOf`
  // lies 40 minutes before `now`, so a read at 15:00 shows money worked out at 14:20. The collect
  // step stands before the unload step, in line with the text of `howToCollect`. `worstWarning` is
  // written by hand and has to match the gravest severity among the steps, here 'bad' from the
  // elevator warning. The decoder tests edit this job by position, so its second step must keep a
  // warning.
  return job(
    {
      ...JOB_A,
      date,
      customerName: 'Marguerite Pellison',
      startTime: '08:00',
      truck: DEMO_TRUCK_A,
      money: {
        verdict: 'collect',
        amountDue: JOB_A_DUE,
        jobTotal: '850.00',
        paid: '425.00',
        howToCollect: 'Cash, card or check. Collect before you unload.',
        collectOnFileId: JOB_A.fileId,
        collectOnJobNumber: JOB_A.jobNumber,
        asOf: new Date(now.getTime() - STALE_MONEY_AGE_MS).toISOString(),
        charges: [
          charge('a-c1', 'Moving time, hours', '3.00', '180.00', '540.00'),
          charge('a-c2', 'Travel time', '1.00', '180.00', '180.00'),
          charge('a-c3', 'Packing materials', '1.00', '130.00', '130.00'),
        ],
        chargesTax: null,
      },
    },
    {
      phones: [{ label: null, number: '2015550142' }],
      estimatedCuFt: 850,
      officeInstructions:
        'Piano goes first. Customer wants the boxes marked KITCHEN unloaded last.',
      stops: [
        stop(pickup, 'pickup', {
          street: '27 Alder Row',
          apartment: '5C',
          city: 'Wrenhollow',
          state: 'NJ',
          zip: '07999',
          elevator: true,
          doorman: true,
          coi: true,
          notes: 'Service elevator is booked 8 to 11. Doorman keeps the elevator key.',
        }),
        stop(delivery, 'delivery', {
          position: 1,
          street: '90 Quarry Hill Road',
          city: 'Lindenvale',
          state: 'NJ',
          zip: '07998',
          stairs: 2,
          notes: 'Narrow turn at the top of the second flight.',
        }),
      ],
      steps: [
        step('a-1', 'drive', 'ON MY WAY', 'Drive to the pickup', {
          detail: 'Park on the side street; the front is a bus lane.',
          stopId: pickup,
        }),
        step('a-2', 'drive', 'ARRIVED', 'Arrive at the pickup', {
          stopId: pickup,
          warnings: [
            warning(
              'a-w1',
              'bad',
              'Elevator cuts off at 11',
              'Last crew lost an hour when the elevator was switched off at 11 sharp.',
              'Ray, dispatcher, in March',
            ),
            warning(
              'a-w2',
              'watch',
              'Loading dock is shared',
              'Ask the doorman before you block the dock.',
              'Ines, foreman, last month',
            ),
          ],
        }),
        step('a-3', 'load', 'LOADED', 'Load the truck', {
          detail: 'Wrap the piano before it leaves the flat.',
          stopId: pickup,
        }),
        step('a-4', 'drive', 'ARRIVED AT DELIVERY', 'Drive to the delivery', {
          detail: 'Take the river road; the bridge is closed to trucks.',
          stopId: delivery,
        }),
        step('a-5', 'collect', 'COLLECT {amount}', 'Collect the balance', {
          detail: 'Collect before anything comes off the truck.',
          stopId: delivery,
        }),
        step('a-6', 'unload', 'UNLOADED', 'Unload at the delivery', {
          stopId: delivery,
          warnings: [
            warning('a-w3', 'watch', 'Soft lawn', 'Keep the dolly on the path after rain.', null),
          ],
        }),
        step('a-7', 'sign', 'GET SIGNATURE', 'Get the customer to sign', { stopId: delivery }),
        step('a-8', 'custom', 'DONE', 'Job finished'),
      ],
      inventory: [
        item('a-i1', 'Living room', 'Upright piano', 1),
        item('a-i2', 'Living room', 'Three-seat sofa', 1),
        item('a-i3', 'Living room', 'Bookcase', 2),
        item('a-i4', 'Bedroom', 'Queen bed frame', 1),
        item('a-i5', 'Bedroom', 'Dresser', 1),
        item('a-i6', 'Bedroom', 'Wardrobe boxes', 6),
        item('a-i7', 'Kitchen', 'Medium boxes', 44),
        item('a-i8', 'Kitchen', 'Dish packs', 5),
      ],
      worstWarning: 'bad',
    },
  );
}

/** Today's second job: paid in full, with tax and a fractional quantity. */
export function demoJobB(date: string, now: Date): CrewJob {
  // Ids in this job start with 'b-', as those of the others start with their own letter, so stops,
  // steps, charges and items stay distinct across the demo.
  const pickup = 'b-pickup';
  const delivery = 'b-delivery';
  // Used for the job and for `collectOnFileId`, which makes this job the place where its own money
  // is settled.
  const fileId = 'demo-file-1042';
  // The charges come to 450.00, made of 2.50 hours at 160.00 plus the 50.00 stairs fee. The 36.00
  // of tax is kept apart in `chargesTax` and brings the total to 486.00. All of it is paid, so the
  // amount due is '0.00', the verdict is 'nothing' and there is no collect step. The inventory has
  // no rooms and one phone has a label, which covers the null and the filled form of those
  // members.
  return job(
    {
      fileId,
      jobNumber: '1042',
      date,
      customerName: 'Tobias Renwick',
      startTime: '13:30',
      truck: DEMO_TRUCK_A,
      money: {
        verdict: 'nothing',
        amountDue: '0.00',
        jobTotal: '486.00',
        paid: '486.00',
        howToCollect: null,
        collectOnFileId: fileId,
        collectOnJobNumber: '1042',
        asOf: now.toISOString(),
        charges: [
          charge('b-c1', 'Moving time, hours', '2.50', '160.00', '400.00'),
          charge('b-c2', 'Stairs fee', '1.00', '50.00', '50.00'),
        ],
        chargesTax: '36.00',
      },
    },
    {
      phones: [
        { label: null, number: '2015550177' },
        { label: 'Sister, at the new place', number: '2015550193' },
      ],
      estimatedCuFt: 400,
      stops: [
        stop(pickup, 'pickup', {
          street: '3 Juniper Court',
          city: 'Wrenhollow',
          state: 'NJ',
          zip: '07999',
          elevator: true,
          coi: true,
          notes: 'Building office needs the insurance certificate by noon.',
        }),
        stop(delivery, 'delivery', {
          position: 1,
          street: '118 Marlow Street',
          city: 'Wrenhollow',
          state: 'NJ',
          zip: '07999',
          notes: 'Key is under the blue pot.',
        }),
      ],
      steps: [
        step('b-1', 'drive', 'ON MY WAY', 'Drive to the pickup', { stopId: pickup }),
        step('b-2', 'drive', 'ARRIVED', 'Arrive at the pickup', {
          stopId: pickup,
          warnings: [
            warning(
              'b-w1',
              'bad',
              'No parking after 2',
              'The street is swept at 2; a truck was ticketed here.',
              'Ray, dispatcher, last week',
            ),
          ],
        }),
        step('b-3', 'load', 'LOADED', 'Load the truck', { stopId: pickup }),
        step('b-4', 'drive', 'ARRIVED AT DELIVERY', 'Drive to the delivery', { stopId: delivery }),
        step('b-5', 'unload', 'UNLOADED', 'Unload at the delivery', { stopId: delivery }),
        step('b-6', 'sign', 'GET SIGNATURE', 'Get the customer to sign', { stopId: delivery }),
        step('b-7', 'custom', 'DONE', 'Job finished'),
      ],
      inventory: [
        item('b-i1', null, 'Desk', 1),
        item('b-i2', null, 'Office chair', 2),
        item('b-i3', null, 'Small boxes', 12),
        item('b-i4', null, 'Floor lamp', 1),
      ],
      worstWarning: 'bad',
    },
  );
}

/** Tomorrow's co-job: bins picked up for the first job, whose money is collected there. */
export function demoJobC(date: string, now: Date): CrewJob {
  // The only stop of this job; every step that names a stop uses it, and the closing step names
  // none.
  const delivery = 'c-delivery';
  // The money here mixes two jobs on purpose. `jobTotal` and `paid` are the co-job's own 150.00
  // and 0.00, while `amountDue` is the 425.00 still owed on job 1041, so the due amount is not the
  // total less what was paid. The verdict 'on_parent' goes with `collectOnFileId` and
  // `collectOnJobNumber` pointing at that job, and the steps hold no collect step. The parent ids
  // must name the same job as the collect ids. Its one warning is a 'watch', hence the milder
  // `worstWarning`.
  return job(
    {
      fileId: 'demo-file-1043',
      jobNumber: '1043',
      date,
      customerName: 'Marguerite Pellison',
      startTime: '09:00',
      truck: DEMO_TRUCK_B,
      money: {
        verdict: 'on_parent',
        amountDue: JOB_A_DUE,
        jobTotal: '150.00',
        paid: '0.00',
        howToCollect: null,
        collectOnFileId: JOB_A.fileId,
        collectOnJobNumber: JOB_A.jobNumber,
        asOf: now.toISOString(),
        charges: [charge('c-c1', 'Bin pick-up', '1.00', '150.00', '150.00')],
        chargesTax: null,
      },
    },
    {
      isCoJob: true,
      parentFileId: JOB_A.fileId,
      parentJobNumber: JOB_A.jobNumber,
      phones: [{ label: null, number: '2015550142' }],
      moveTypeName: 'Box and bin pick-up',
      moveTypeColor: '#7A5CC2',
      stops: [
        stop(delivery, 'delivery', {
          street: '90 Quarry Hill Road',
          city: 'Lindenvale',
          state: 'NJ',
          zip: '07998',
          elevator: true,
          doorman: true,
          coi: true,
          notes: 'Bins are stacked in the garage.',
        }),
      ],
      steps: [
        step('c-1', 'drive', 'ON MY WAY', 'Drive to the customer', { stopId: delivery }),
        step('c-2', 'drive', 'ARRIVED', 'Arrive at the customer', {
          stopId: delivery,
          warnings: [
            warning(
              'c-w1',
              'watch',
              'Dog in the yard',
              'Friendly, but keep the gate shut.',
              'Ines, foreman, yesterday',
            ),
          ],
        }),
        step('c-3', 'unload', 'BINS COLLECTED', 'Collect the bins', { stopId: delivery }),
        step('c-4', 'custom', 'DONE', 'Job finished'),
      ],
      inventory: [item('c-i1', null, 'Moving bins', 20)],
      worstWarning: 'watch',
    },
  );
}

/** Tomorrow's second job: card or check only, collected after unloading. */
export function demoJobD(date: string, now: Date): CrewJob {
  const pickup = 'd-pickup';
  const delivery = 'd-delivery';
  // Serves as the job's own id and as the file its money is collected on, since this job has no
  // parent.
  const fileId = 'demo-file-1044';
  // The amount due is 1200.00 less 200.00 paid, so 1000.00, and the single flat-rate charge equals
  // the total. The collect step follows the unload step, the reverse of the first job, though both
  // have the verdict 'collect': the order of the steps carries the difference. Within this record
  // the ban on cash is stated only in the `howToCollect` text. No warnings, inventory or
  // `worstWarning` are passed, so this is the plainest of the four jobs.
  return job(
    {
      fileId,
      jobNumber: '1044',
      date,
      customerName: 'Oskar Lindqvell',
      startTime: '12:00',
      truck: DEMO_TRUCK_B,
      money: {
        verdict: 'collect',
        amountDue: '1000.00',
        jobTotal: '1200.00',
        paid: '200.00',
        howToCollect: 'Card or check only. No cash on this job.',
        collectOnFileId: fileId,
        collectOnJobNumber: '1044',
        asOf: now.toISOString(),
        charges: [charge('d-c1', 'Flat rate local move', '1.00', '1200.00', '1200.00')],
        chargesTax: null,
      },
    },
    {
      phones: [{ label: null, number: '2015550125' }],
      estimatedCuFt: 600,
      stops: [
        stop(pickup, 'pickup', {
          street: '6 Ferncliff Avenue',
          city: 'Lindenvale',
          state: 'NJ',
          zip: '07998',
          stairs: 1,
        }),
        stop(delivery, 'delivery', {
          position: 1,
          street: '241 Old Mill Lane',
          city: 'Wrenhollow',
          state: 'NJ',
          zip: '07999',
        }),
      ],
      steps: [
        step('d-1', 'drive', 'ON MY WAY', 'Drive to the pickup', { stopId: pickup }),
        step('d-2', 'drive', 'ARRIVED', 'Arrive at the pickup', { stopId: pickup }),
        step('d-3', 'load', 'LOADED', 'Load the truck', { stopId: pickup }),
        step('d-4', 'drive', 'ARRIVED AT DELIVERY', 'Drive to the delivery', { stopId: delivery }),
        step('d-5', 'unload', 'UNLOADED', 'Unload at the delivery', { stopId: delivery }),
        step('d-6', 'collect', 'COLLECT {amount}', 'Collect the balance', { stopId: delivery }),
        step('d-7', 'sign', 'GET SIGNATURE', 'Get the customer to sign', { stopId: delivery }),
        step('d-8', 'custom', 'DONE', 'Job finished'),
      ],
    },
  );
}
