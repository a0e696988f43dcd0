import * as fc from 'fast-check';

import { testEvent, testSignatureUpload, testUpload } from '../../testing/syncFixtures';
import { testMoney } from '../../testing/ruleFixtures';
import { exactMoney } from './bol';
import {
  chargeLineWords,
  coJobMoneyNote,
  hasChargeBreakdown,
  isNonZero,
  money,
  moneyIsStale,
  quantityWords,
  unsentWordsForJob,
  verdictColors,
  verdictHeadline,
} from './money';

describe('amounts', () => {
  test.each([
    ['1090.00', '$1,090', '$1,090.00'],
    ['1213.81', '$1,213.81', '$1,213.81'],
    ['1234567.891', '$1,234,567.89', '$1,234,567.89'],
    ['1234567.8', '$1,234,567.80', '$1,234,567.80'],
    ['5', '$5', '$5.00'],
    ['0.5', '$0.50', '$0.50'],
    ['0.00', '$0', '$0.00'],
    ['12.345', '$12.34', '$12.34'],
    ['-12.5', '-$12.50', '-$12.50'],
    ['-12.345', '-$12.34', '-$12.34'],
    ['-5', '-$5', '-$5.00'],
    ['050.10', '$50.10', '$50.10'],
    ['  999.99 ', '$999.99', '$999.99'],
    ['100000000.00', '$100,000,000', '$100,000,000.00'],
    ['1.2.3', '$1.20', '$1.20'],
    ['.75', '$0.75', '$0.75'],
    ['', '$0', '$0.00'],
    [null, '$0', '$0.00'],
    [undefined, '$0', '$0.00'],
  ])('%p shows %p on screens and %p in the document', (text, screen, document) => {
    expect(money(text)).toBe(screen);
    expect(exactMoney(text)).toBe(document);
  });

  const amountArb = fc.record({
    negative: fc.boolean(),
    whole: fc.stringMatching(/^[0-9]{0,22}$/),
    fraction: fc.option(fc.stringMatching(/^[0-9]{0,5}$/)),
  });

  /** Reads a formatted amount back character by character: sign, grouped digits, cents. */
  function readBack(shown: string) {
    const match = /^(-?)\$(\d{1,3}(?:,\d{3})*)(?:\.(\d{2}))?$/.exec(shown);
    if (!match) throw new Error(`not an amount: ${shown}`);
    return { negative: match[1] === '-', whole: match[2].split(',').join(''), cents: match[3] };
  }

  test('a formatted amount reads back as the input cut to cents, at any size', () => {
    fc.assert(
      fc.property(amountArb, ({ negative, whole, fraction }) => {
        const text = `${negative ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}`;
        const wholeDigits = whole.replace(/^0+/, '') || '0';
        const cents = `${fraction ?? ''}00`.slice(0, 2);
        for (const [shown, alwaysCents] of [
          [money(text), false],
          [exactMoney(text), true],
        ] as const) {
          const back = readBack(shown);
          expect(back.negative).toBe(negative);
          expect(BigInt(back.whole)).toBe(BigInt(wholeDigits));
          expect(back.whole).toBe(wholeDigits);
          expect(back.cents).toBe(alwaysCents || cents !== '00' ? cents : undefined);
        }
      }),
    );
  });

  test.each([
    ['0.00', false],
    ['0', false],
    [null, false],
    ['0.01', true],
    ['-3.00', true],
    ['10.00', true],
  ])('isNonZero(%p) is %p', (text, nonZero) => {
    expect(isNonZero(text)).toBe(nonZero);
  });
});

describe('quantities and charge lines', () => {
  test.each([
    ['1.00', '1'],
    ['3.00', '3'],
    ['2.50', '2.5'],
    ['0.25', '0.25'],
    ['12', '12'],
    ['10.0', '10'],
    [' 4.10 ', '4.1'],
    ['1.2.30', '1.2'],
    [null, ''],
  ])('quantity %p reads %p', (quantity, words) => {
    expect(quantityWords(quantity)).toBe(words);
  });

  test.each([
    ['Wardrobe box', '3.00', '60.00', 'Wardrobe box, 3 at $60'],
    ['Piano', '1.00', '350.00', 'Piano'],
    ['Labour hours', '2.50', '145.50', 'Labour hours, 2.5 at $145.50'],
    ['Fuel', '1', '45.00', 'Fuel'],
  ])('%s × %s at %s reads %p', (name, quantity, unitPrice, words) => {
    expect(chargeLineWords({ name, quantity, unitPrice })).toBe(words);
  });

  test('a price is broken down only when the office lists charges', () => {
    expect(hasChargeBreakdown(testMoney())).toBe(false);
    const line = {
      id: 'c1',
      name: 'Piano',
      quantity: '1.00',
      unitPrice: '350.00',
      lineTotal: '350.00',
    };
    expect(hasChargeBreakdown(testMoney({ charges: [line] }))).toBe(true);
  });
});

describe('verdicts', () => {
  test.each([
    ['collect', 'Collect', { ink: 'collect', bg: 'collectBg', line: 'collectLine' }],
    [
      'on_parent',
      'Money is on the first truck',
      { ink: 'clear', bg: 'clearBg', line: 'clearLine' },
    ],
    [
      'nothing',
      'Balance has been paid in full',
      { ink: 'clear', bg: 'clearBg', line: 'clearLine' },
    ],
    [
      'refunded',
      'Balance has been paid in full',
      { ink: 'clear', bg: 'clearBg', line: 'clearLine' },
    ],
  ])('verdict %p', (verdict, headline, colors) => {
    expect(verdictHeadline(testMoney({ verdict }))).toBe(headline);
    expect(verdictColors(testMoney({ verdict }))).toEqual(colors);
  });

  test('the co-job note names the amount and the job that collects it', () => {
    expect(coJobMoneyNote(testMoney({ amountDue: '1090.00', collectOnJobNumber: '1041' }))).toBe(
      'The $1,090 is on job 1041.',
    );
  });

  test('money is stale past 30 minutes, or without a readable asOf', () => {
    const asOf = '2026-05-04T12:00:00.000Z';
    const at = Date.parse(asOf);
    expect(moneyIsStale(testMoney({ asOf }), at + 1800000)).toBe(false);
    expect(moneyIsStale(testMoney({ asOf }), at + 1800001)).toBe(true);
    expect(moneyIsStale(testMoney({ asOf }), at - 600000)).toBe(false);
    expect(moneyIsStale(testMoney({ asOf: null }), at)).toBe(true);
    expect(moneyIsStale(testMoney({ asOf: 'this morning' }), at)).toBe(true);
  });
});

describe('unsentWordsForJob', () => {
  const signatureEvent = () =>
    testEvent('job-1', {
      payload: {
        type: 'signature',
        uploadId: null,
        signerName: null,
        signerRole: 'nobody',
        waivedReason: 'customer_absent',
        moment: 'finish',
        documentText: 'What you are signing',
        textVersion: '1',
        consentVersion: '2',
        bindingKind: null,
        depositTermsVersion: null,
        exceptionNote: null,
        totals: { total: '0.00', paid: '0.00', balance: '0.00' },
      },
    });

  test('nothing waiting gives none; events without a job never count', () => {
    const offDuty = testEvent(null, {
      payload: { type: 'off_duty', date: '2026-05-05', off: true },
    });
    expect(unsentWordsForJob([], [], 'job-1')).toBeNull();
    expect(
      unsentWordsForJob([offDuty, testEvent('job-2')], [testUpload('job-2')], 'job-1'),
    ).toBeNull();
  });

  test.each([
    [0, 1, 0, 0, '1 other thing from this job still on the phone, waiting to send.'],
    [0, 0, 1, 0, '1 signature from this job still on the phone, waiting to send.'],
    [
      1,
      0,
      0,
      1,
      '1 signature and 1 other thing from this job still on the phone, waiting to send.',
    ],
    [
      1,
      1,
      1,
      0,
      '2 signatures and 1 other thing from this job still on the phone, waiting to send.',
    ],
    [0, 2, 0, 3, '5 other things from this job still on the phone, waiting to send.'],
  ])(
    '%i signature events, %i other events, %i signature and %i photo uploads',
    (sigEvents, otherEvents, sigUploads, photos, words) => {
      const events = [
        ...Array.from({ length: sigEvents }, signatureEvent),
        ...Array.from({ length: otherEvents }, () => testEvent('job-1')),
      ];
      const uploads = [
        ...Array.from({ length: sigUploads }, () => testSignatureUpload('job-1')),
        ...Array.from({ length: photos }, () => testUpload('job-1')),
      ];
      expect(unsentWordsForJob(events, uploads, 'job-1')).toBe(words);
    },
  );
});
