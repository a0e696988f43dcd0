import type { CompanyInfo, CrewJob } from '../office/records';
import { testCompany, testJob, testMoney, testStop } from '../../testing/ruleFixtures';
import {
  composeBolDocument,
  documentAddress,
  documentDate,
  exactMoney,
  momentForStop,
  momentWords,
  waiverWords,
  type BolInput,
} from './bol';
import { BOL_WAIVER_REASONS } from './bolText';

const NON_BINDING_BODY =
  'The final charges are based on the services actually performed and the actual weight or volume of your shipment. On the day of delivery you will not be asked to pay more than 110 percent of this estimate. Anything above that is billed to you afterwards and is collected no sooner than 30 days after delivery.';
const BINDING_BODY =
  'The amount shown here is the amount you pay for the services and the items listed on this estimate. It does not change on moving day. If you add items or ask for services that are not listed here, those are agreed and priced separately before the work is done.';
const LIABILITY =
  "The mover's liability for your goods is as stated in the signed estimate for this move, and nothing on this screen changes it.";
const INTENT =
  'Drawing your name here and pressing Save the signature is your signature on this document.';
const AUDIT =
  'We record the date, the time, your name, who was holding the phone, and a copy of exactly what you signed, so that later we can both prove what was agreed.';
const CARRIED_IN =
  'Everything on this job has been carried in. If anything is missing or damaged, say so now and it is written down before you sign.';
const RECEIPT = 'Signing here confirms you received your goods.';

const pickup = testStop({
  id: 'p1',
  type: 'pickup',
  street: '14 Elm St',
  apartment: 'Apt 3',
  city: 'Easton',
  state: 'PA',
  zip: '18042',
});
const delivery = testStop({
  id: 'd1',
  type: 'delivery',
  street: '200 Lake Ave',
  city: 'Bethlehem',
  state: 'PA',
  zip: '18015',
});

function input(
  overrides: Omit<Partial<BolInput>, 'job' | 'company'> & {
    job?: Partial<CrewJob>;
    company?: Partial<CompanyInfo>;
    signing?: Partial<CrewJob['signing']>;
  } = {},
): BolInput {
  const { job, company, signing, ...rest } = overrides;
  return {
    moment: 'finish',
    company: testCompany(company),
    job: testJob({
      stops: [pickup, delivery],
      money: testMoney({ jobTotal: '1290.00', paid: '200.00', amountDue: '1090.00' }),
      ...job,
      signing: { bindingKind: null, depositAmount: null, consentOnFile: true, ...signing },
    }),
    stop: null,
    exceptionNote: null,
    ...rest,
  };
}

const lines = (overrides: Parameters<typeof input>[0]) =>
  composeBolDocument(input(overrides)).text.split('\n');

describe('whole documents', () => {
  test('a start document with a non-binding estimate and a deposit with terms', () => {
    const document = composeBolDocument(
      input({
        moment: 'start',
        stop: pickup,
        company: {
          licences: [
            { label: ' USDOT ', number: '1234567' },
            { label: 'PA PUC', number: 'A-00123 ' },
          ],
          depositTermsText: '  Deposits come back in full\n  up to 48 hours before the move.  ',
          depositTermsVersion: 3,
        },
        signing: { bindingKind: 'non_binding', depositAmount: '200.00', consentOnFile: false },
      }),
    );
    expect(document.text.split('\n')).toEqual([
      'What you are signing',
      '',
      'Harbor Lane Movers',
      '12 Dock Road, Easton PA 18040',
      '(610) 555-0134',
      'USDOT 1234567 . PA PUC A-00123',
      'Job 1042, May 4, 2026. Rosa Lind',
      'From 14 Elm St, Apt 3, Easton PA 18042',
      'To 200 Lake Ave, Bethlehem PA 18015',
      'This is a non-binding estimate.',
      NON_BINDING_BODY,
      'Agreed price: $1,290.00',
      'Paid already: $200.00',
      'Still to pay: $1,090.00',
      'Signing here asks Harbor Lane Movers to move the items on this job and agrees the price above. Anything added today is priced and agreed with you before that work is done.',
      LIABILITY,
      'About your deposit',
      'Deposits come back in full',
      '  up to 48 hours before the move.',
      'Signing on this screen is signing electronically. You can have this on paper instead, and you can withdraw your agreement to sign electronically at any time, before or after you sign: call Harbor Lane Movers on (610) 555-0134 and say so. There is no charge for either, and they will read you the full disclosure if you ask for it.',
      INTENT,
      AUDIT,
      '',
      'Bill of lading text version 1.',
      'Consent version 2.',
      'Deposit terms version 3.',
    ]);
    expect(document).toMatchObject({
      moment: 'start',
      heading: 'What you are signing',
      subheading: 'Job 1042, before we load',
      textVersion: '1',
      consentVersion: '2',
      depositTermsVersion: 3,
      bindingKind: 'non_binding',
      totals: { total: '1290.00', paid: '200.00', balance: '1090.00' },
    });
    expect(document.blocks.slice(7, 11)).toEqual([
      { kind: 'title', text: 'This is a non-binding estimate.' },
      { kind: 'para', text: NON_BINDING_BODY },
      { kind: 'money', label: 'Agreed price', amount: '$1,290.00' },
      { kind: 'money', label: 'Paid already', amount: '$200.00' },
    ]);
  });

  test('a finish document with an exception note, consent not on file and no phone', () => {
    const document = composeBolDocument(
      input({
        company: { publicPhone: '   ', licences: [] },
        signing: { bindingKind: 'binding', consentOnFile: false },
        exceptionNote: '  Scratch on the dresser, left side.\nLamp shade dented.  ',
      }),
    );
    expect(document.text.split('\n')).toEqual([
      'What you are signing',
      '',
      'Harbor Lane Movers',
      '12 Dock Road, Easton PA 18040',
      'Job 1042, May 4, 2026. Rosa Lind',
      'Delivered to 200 Lake Ave, Bethlehem PA 18015',
      CARRIED_IN,
      'What we wrote down',
      'Scratch on the dresser, left side.',
      'Lamp shade dented.',
      'Final amount: $1,290.00',
      'Paid: $200.00',
      'Still to pay: $1,090.00',
      RECEIPT,
      LIABILITY,
      'Signing on this screen is signing electronically. You can have this on paper instead, and you can withdraw your agreement to sign electronically at any time, before or after you sign. Tell the crew and Harbor Lane Movers will call you back. There is no charge for either, and they will read you the full disclosure if you ask for it.',
      INTENT,
      AUDIT,
      '',
      'Bill of lading text version 1.',
      'Consent version 2.',
    ]);
    expect(document.subheading).toBe('Job 1042, everything is off the truck');
    expect(document.bindingKind).toBe('binding');
    expect(document.depositTermsVersion).toBeNull();
    expect(document.blocks[5]).toEqual({ kind: 'title', text: 'What we wrote down' });
  });

  test('a finish document with consent on file, no note and no deposit', () => {
    expect(lines({ stop: delivery })).toEqual([
      'What you are signing',
      '',
      'Harbor Lane Movers',
      '12 Dock Road, Easton PA 18040',
      '(610) 555-0134',
      'USDOT 1234567',
      'Job 1042, May 4, 2026. Rosa Lind',
      'Delivered to 200 Lake Ave, Bethlehem PA 18015',
      CARRIED_IN,
      'Final amount: $1,290.00',
      'Paid: $200.00',
      'Still to pay: $1,090.00',
      RECEIPT,
      LIABILITY,
      INTENT,
      AUDIT,
      '',
      'Bill of lading text version 1.',
      'Consent version 2.',
    ]);
  });

  test('composing twice from the same inputs gives the same text', () => {
    const same = input({
      moment: 'start',
      signing: { bindingKind: 'binding', depositAmount: '50.00', consentOnFile: false },
      company: { depositTermsText: 'Terms' },
    });
    expect(composeBolDocument(same).text).toBe(composeBolDocument(structuredClone(same)).text);
    expect(composeBolDocument(same)).toEqual(composeBolDocument(same));
  });
});

describe('lines that change with the inputs', () => {
  const start = (overrides: Parameters<typeof input>[0] = {}) =>
    lines({ moment: 'start', ...overrides });

  test('without a binding kind the money follows the address lines', () => {
    const text = start();
    expect(text.slice(8, 10)).toEqual([
      'To 200 Lake Ave, Bethlehem PA 18015',
      'Agreed price: $1,290.00',
    ]);
  });

  test('a binding estimate has its own declaration', () => {
    expect(start({ signing: { bindingKind: 'binding' } }).slice(9, 11)).toEqual([
      'This is a binding estimate.',
      BINDING_BODY,
    ]);
  });

  test.each(['fixed', 'toString', '__proto__', 'constructor', ''])(
    'a binding kind of %p composes without a declaration',
    (bindingKind) => {
      const document = composeBolDocument(input({ moment: 'start', signing: { bindingKind } }));
      expect(document.text.split('\n')[9]).toBe('Agreed price: $1,290.00');
      expect(document.bindingKind).toBe(bindingKind);
    },
  );

  test('a finish document never declares, but carries the kind', () => {
    const document = composeBolDocument(input({ signing: { bindingKind: 'non_binding' } }));
    expect(document.text).not.toContain('estimate.');
    expect(document.bindingKind).toBe('non_binding');
  });

  test('at start, From shows the given pickup and To the last delivery', () => {
    const first = testStop({ id: 'p0', type: 'pickup', street: '1 First St' });
    const secondDelivery = testStop({ id: 'd2', type: 'delivery', street: '9 Last Rd' });
    const job = { stops: [first, pickup, delivery, secondDelivery] };
    expect(start({ job, stop: pickup }).slice(7, 9)).toEqual([
      'From 14 Elm St, Apt 3, Easton PA 18042',
      'To 9 Last Rd',
    ]);
    expect(start({ job }).slice(7, 9)).toEqual(['From 1 First St', 'To 9 Last Rd']);
  });

  test('at finish without a stop, the last delivery; without a delivery, no address line', () => {
    const later = testStop({ id: 'd2', type: 'delivery', street: '9 Last Rd' });
    expect(lines({ job: { stops: [pickup, delivery, later] } })[7]).toBe('Delivered to 9 Last Rd');
    expect(lines({ job: { stops: [pickup] } }).slice(6, 8)).toEqual([
      'Job 1042, May 4, 2026. Rosa Lind',
      CARRIED_IN,
    ]);
  });

  test('a stop with every address piece empty adds no address line', () => {
    const empty = testStop({
      id: 'e',
      type: 'delivery',
      street: '',
      apartment: '',
      city: '',
      state: '',
      zip: '',
    });
    expect(lines({ stop: empty })[7]).toBe(CARRIED_IN);
    expect(start({ stop: { ...empty, type: 'pickup' }, job: { stops: [empty] } })[7]).toBe(
      'Agreed price: $1,290.00',
    );
  });

  test('an exception note of blanks adds nothing, and at start any note is ignored', () => {
    expect(lines({ exceptionNote: ' \n ' })).toEqual(lines({}));
    expect(start({ exceptionNote: 'Broken lamp' })).toEqual(start());
  });

  test.each([
    ['0.00', null],
    [null, null],
    ['', null],
    ['0', 4],
    ['0.0', 4],
    ['150.00', 4],
  ])('a deposit of %p gives deposit terms version %p', (depositAmount, version) => {
    const document = composeBolDocument(
      input({
        signing: { depositAmount },
        company: { depositTermsText: 'Terms', depositTermsVersion: 4 },
      }),
    );
    expect(document.depositTermsVersion).toBe(version);
    expect(document.text.includes('About your deposit')).toBe(version !== null);
    expect(document.text.endsWith('Deposit terms version 4.')).toBe(version !== null);
  });

  test.each([null, '', '  \n '])(
    'a deposit without terms text %p leaves the section out',
    (depositTermsText) => {
      const document = composeBolDocument(
        input({ signing: { depositAmount: '150.00' }, company: { depositTermsText } }),
      );
      expect(document.depositTermsVersion).toBeNull();
      expect(document.text).not.toContain('About your deposit');
    },
  );

  test('an empty company name: no name line, and one blank where the name stood', () => {
    const text = start({ company: { name: '' }, signing: { consentOnFile: false } });
    expect(text[2]).toBe('12 Dock Road, Easton PA 18040');
    expect(text).toContain(
      'Signing here asks to move the items on this job and agrees the price above. Anything added today is priced and agreed with you before that work is done.',
    );
    expect(text.some((line) => line.includes('call on (610) 555-0134 and say so.'))).toBe(true);
  });

  test('the company’s own words are put in as they are, and the phone trimmed', () => {
    const text = start({
      company: { name: 'A$&B $1 Movers', publicPhone: ' 610 555 0134 ' },
      signing: { consentOnFile: false },
    });
    expect(text[2]).toBe('A$&B $1 Movers');
    expect(text[4]).toBe(' 610 555 0134 ');
    expect(
      text.some((line) => line.includes('call A$&B $1 Movers on 610 555 0134 and say so.')),
    ).toBe(true);
  });

  test('licences with a blank label or number are left out, and none left means no line', () => {
    const licences = [
      { label: 'USDOT', number: '  ' },
      { label: 'MC', number: '998877' },
      { label: ' ', number: '42' },
    ];
    expect(lines({ company: { licences } })[5]).toBe('MC 998877');
    expect(lines({ company: { licences: licences.filter((l) => l.label !== 'MC') } })[5]).toBe(
      'Job 1042, May 4, 2026. Rosa Lind',
    );
  });

  test('a company without an address or phone has its name alone', () => {
    const company = {
      street: null,
      city: null,
      state: null,
      zip: null,
      publicPhone: null,
      licences: [],
    };
    expect(lines({ company }).slice(2, 4)).toEqual([
      'Harbor Lane Movers',
      'Job 1042, May 4, 2026. Rosa Lind',
    ]);
    expect(lines({ company: { street: null, zip: '' } })[3]).toBe('Easton PA');
  });
});

describe('pieces', () => {
  test.each([
    ['1090.00', '$1,090.00'],
    ['1090', '$1,090.00'],
    ['050.10', '$50.10'],
    ['-5', '-$5.00'],
    ['', '$0.00'],
    ['000', '$0.00'],
    ['007', '$7.00'],
  ])('exactMoney(%p) is %p', (text, shown) => {
    expect(exactMoney(text)).toBe(shown);
  });

  test.each([
    ['2026-03-07', 'March 7, 2026'],
    ['2026-12-01', 'December 1, 2026'],
    ['2026-02-31', 'February 31, 2026'],
    ['2026-13-01', '2026-13-01'],
    ['2026-00-10', '2026-00-10'],
    ['7 March 2026', '7 March 2026'],
    [null, ''],
  ])('documentDate(%p) is %p', (text, words) => {
    expect(documentDate(text)).toBe(words);
  });

  test('documentAddress joins what is there, with no placeholder', () => {
    expect(documentAddress(pickup)).toBe('14 Elm St, Apt 3, Easton PA 18042');
    expect(documentAddress(testStop({ city: 'Easton' }))).toBe('Easton');
    expect(documentAddress(testStop())).toBe('');
    expect(documentAddress(null)).toBe('');
  });

  test.each<[string | null, string]>([
    ['pickup', 'start'],
    ['delivery', 'finish'],
    ['storage', 'finish'],
    [null, 'finish'],
  ])('a stop of type %p signs at %p', (type, moment) => {
    expect(momentForStop(type)).toBe(moment);
  });

  test('words for moments and waivers', () => {
    expect([momentWords('start'), momentWords('finish'), momentWords('later')]).toEqual([
      'Before the move',
      'After the move',
      'After the move',
    ]);
    expect(BOL_WAIVER_REASONS.map((reason) => [reason.label, waiverWords(reason.value)])).toEqual([
      ['The customer is not here', 'The customer was not here.'],
      ['The customer will not sign', 'The customer would not sign.'],
    ]);
  });
});
