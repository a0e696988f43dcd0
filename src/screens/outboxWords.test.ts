import type { CrewEventPayload } from '../office/crewEvents';
import { eventWords } from './outboxWords';

const SIXTY = 'a'.repeat(60);

const TABLE: [CrewEventPayload, string][] = [
  [{ type: 'step_complete' }, 'A step you finished'],
  [{ type: 'step_correction', note: null }, 'A step you went back on'],
  [{ type: 'note', text: SIXTY + 'b'.repeat(40) }, 'Note: ' + SIXTY],
  [{ type: 'note', text: '😀'.repeat(61) }, 'Note: ' + '😀'.repeat(60)],
  [
    { type: 'collected', amount: '1090.00', method: 'cash', againstFileId: 'f', reference: null },
    'Cash collected: $1,090',
  ],
  [
    { type: 'collected', amount: '12.50', method: 'card', againstFileId: 'f', reference: null },
    'Card collected: $12.50',
  ],
  [
    { type: 'collected', amount: '5.00', method: 'check', againstFileId: 'f', reference: null },
    'Check collected: $5',
  ],
  [
    {
      type: 'signature',
      uploadId: null,
      signerName: null,
      signerRole: 'nobody',
      waivedReason: 'customer_absent',
      moment: 'finish',
      documentText: '',
      textVersion: '',
      consentVersion: '',
      bindingKind: null,
      depositTermsVersion: null,
      exceptionNote: null,
      totals: { total: '0.00', paid: '0.00', balance: '0.00' },
    },
    'A signature',
  ],
  [{ type: 'photo', uploadId: 'u', caption: null }, 'A photo'],
  [{ type: 'inventory_tick', inventoryItemId: 'i', ticked: true }, 'An inventory tick'],
  [{ type: 'off_duty', date: '2026-05-14', off: true }, 'Off duty 2026-05-14'],
  [{ type: 'job_accepted', note: null }, 'You accepted a job'],
  [{ type: 'job_declined', reason: 'job_too_big', note: null }, 'You declined a job'],
  [
    { type: 'building_note', severity: 'watch', body: 'Dock closes at 4. ' + SIXTY },
    'About a building: ' + ('Dock closes at 4. ' + SIXTY).slice(0, 60),
  ],
];

test.each(TABLE.map(([payload, words]) => ({ payload, words })))(
  'the $payload.type event reads "$words"',
  ({ payload, words }) => {
    expect(eventWords({ payload })).toBe(words);
  },
);

test('an event this version does not know', () => {
  expect(eventWords({ payload: { type: 'truck_swap' } as unknown as CrewEventPayload })).toBe(
    'Something you did',
  );
});
