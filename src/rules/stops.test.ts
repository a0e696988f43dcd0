import { testJob, testStop } from '../../testing/ruleFixtures';
import {
  accessLine,
  cityLine,
  destinationOf,
  directionsUrl,
  directionsUrlForStop,
  endsOf,
  fullAddress,
  nextJobOnDay,
  nextJobWho,
  pickupStop,
  stopLabel,
  stopPlace,
  streetLine,
} from './stops';

const home = testStop({
  street: '14 Elm St',
  apartment: 'Apt 3',
  city: 'Easton',
  state: 'PA',
  zip: '18042',
});

describe('address words', () => {
  test.each([
    [
      'a whole address',
      home,
      '14 Elm St, Apt 3',
      'Easton PA 18042',
      '14 Elm St, Apt 3, Easton PA 18042',
      'Easton, PA',
    ],
    ['a street alone', testStop({ street: '14 Elm St' }), '14 Elm St', '', '14 Elm St', ''],
    [
      'no pieces',
      testStop({ street: '', city: null }),
      'Address missing',
      '',
      'Address missing',
      '',
    ],
    [
      'pieces of blanks only',
      testStop({ street: '   ', apartment: ' ', city: 'Easton', state: '  ', zip: '\t' }),
      'Address missing',
      'Easton',
      'Address missing, Easton',
      'Easton',
    ],
    [
      'a city and no street',
      testStop({ city: 'Easton', zip: '18042' }),
      'Address missing',
      'Easton 18042',
      'Address missing, Easton 18042',
      'Easton',
    ],
  ])('%s', (_, stop, street, city, full, place) => {
    expect(streetLine(stop)).toBe(street);
    expect(cityLine(stop)).toBe(city);
    expect(fullAddress(stop)).toBe(full);
    expect(stopPlace(stop)).toBe(place);
  });

  test.each([
    ['pickup', 'PICK UP'],
    ['delivery', 'DELIVER'],
    ['storage', 'STOP'],
    ['Pickup', 'STOP'],
  ])('a %p stop is labelled %p', (type, label) => {
    expect(stopLabel(testStop({ type }))).toBe(label);
  });

  test.each([
    [{}, 'No stairs, no elevator'],
    [{ stairs: 1 }, '1 flight of stairs'],
    [{ stairs: 2, elevator: true }, '2 flights of stairs. Elevator'],
    [
      { elevator: true, doorman: true, coi: true },
      'Elevator. Doorman. Certificate of insurance needed',
    ],
    [{ stairs: 3, coi: true }, '3 flights of stairs. Certificate of insurance needed'],
  ])('access of %o reads %p', (access, words) => {
    expect(accessLine(testStop(access))).toBe(words);
  });
});

describe('choosing stops and jobs', () => {
  const pickupA = testStop({ id: 'pa', type: 'pickup' });
  const pickupB = testStop({ id: 'pb', type: 'pickup' });
  const delivery = testStop({ id: 'd', type: 'delivery' });
  const storage = testStop({ id: 's', type: 'storage' });
  const ends = (...stops: ReturnType<typeof testStop>[]) => {
    const { pickup, dropoff } = endsOf(testJob({ stops }));
    return [pickup?.id ?? null, dropoff?.id ?? null];
  };

  test.each([
    ['a pickup and a delivery', [storage, pickupA, delivery, storage], ['pa', 'd']],
    ['two pickups', [pickupA, pickupB], ['pa', 'pb']],
    ['one pickup', [pickupA], ['pa', null]],
    ['one delivery', [delivery], ['d', 'd']],
    ['no pickup, two plain stops', [storage, { ...storage, id: 's2' }], ['s', 's2']],
    ['no stops', [], [null, null]],
  ])('ends of a job with %s', (_, stops, expected) => {
    expect(ends(...stops)).toEqual(expected);
  });

  test('the pickup stop is the first pickup, else the first stop', () => {
    expect(pickupStop(testJob({ stops: [delivery, pickupB] }))?.id).toBe('pb');
    expect(pickupStop(testJob({ stops: [storage, delivery] }))?.id).toBe('s');
    expect(pickupStop(testJob())).toBeNull();
  });

  test("the next job is the next in the office's order", () => {
    const jobs = ['a', 'b', 'c'].map((fileId) =>
      testJob({ fileId, customerName: `Customer ${fileId}` }),
    );
    expect(nextJobOnDay(jobs[0], jobs)?.fileId).toBe('b');
    expect(nextJobOnDay(jobs[2], jobs)).toBeNull();
    expect(nextJobOnDay(testJob({ fileId: 'z' }), jobs)).toBeNull();
    expect(nextJobWho(jobs[1], '1:30 PM')).toBe('1:30 PM, Customer b');
  });
});

describe('directions', () => {
  test.each([
    ['coordinates over the address', { ...home, latitude: 40.75, longitude: -73.9 }, '40.75,-73.9'],
    ['coordinates of 0 count', { latitude: 0, longitude: 0 }, '0,0'],
    ['a latitude of 0 with a longitude', { latitude: 0, longitude: -75.2 }, '0,-75.2'],
    [
      'only a latitude: the address',
      { ...home, latitude: 40.75 },
      '14 Elm St, Apt 3, Easton, PA, 18042',
    ],
    [
      'only a longitude: the address',
      { ...home, longitude: -73.9 },
      '14 Elm St, Apt 3, Easton, PA, 18042',
    ],
    ['nothing at all', {}, 'Address missing'],
    ['pieces of blanks only', { street: '  ', city: ' ' }, 'Address missing'],
    [
      'long decimals as they read back',
      { latitude: 40.123456789012, longitude: -73.98765432101 },
      '40.123456789012,-73.98765432101',
    ],
    [
      'tiny and huge numbers written out, never in exponent form',
      { latitude: 1e-7, longitude: -2.5e-8 },
      '0.0000001,-0.000000025',
    ],
    [
      'a number from 1e21 on in full',
      { latitude: 1.5e21, longitude: 0 },
      '1500000000000000000000,0',
    ],
  ])('%s', (_, fields, destination) => {
    expect(destinationOf(testStop(fields))).toBe(destination);
  });

  test('links encode the destination as a URI component', () => {
    const destination = "14 Elm St, Apt #3 & co (rear) ~ O'Hara, Café";
    const encoded = "14%20Elm%20St%2C%20Apt%20%233%20%26%20co%20(rear)%20~%20O'Hara%2C%20Caf%C3%A9";
    const mapsLink = `https://www.google.com/maps/dir/?api=1&destination=${encoded}&travelmode=driving&dir_action=navigate`;
    expect(directionsUrl(destination, 'android')).toBe(mapsLink);
    expect(directionsUrl(destination, 'web')).toBe(mapsLink);
    expect(directionsUrl(destination, 'ios')).toBe(
      `https://maps.apple.com/?daddr=${encoded}&dirflg=d`,
    );
  });

  test('a lone surrogate in an address still gives a link', () => {
    expect(directionsUrl('Elm \uD800 St', 'android')).toContain('Elm%20%EF%BF%BD%20St');
  });

  test('a stop without any address still has directions', () => {
    expect(directionsUrlForStop(testStop(), 'android')).toContain('destination=Address%20missing&');
  });
});
