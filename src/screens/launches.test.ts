import { Linking } from 'react-native';

import { testStop } from '../../testing/ruleFixtures';
import { dial, openInMaps, openWebPage, text } from './launches';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => openURL.mockReset());

const stop = testStop({ street: '14 Elm St', city: 'Easton' });
const link =
  'https://www.google.com/maps/dir/?api=1&destination=14%20Elm%20St%2C%20Easton&travelmode=driving&dir_action=navigate';

test('opens directions once when the maps link is taken', async () => {
  openURL.mockResolvedValue(true);
  await expect(openInMaps(stop)).resolves.toBe(true);
  expect(openURL.mock.calls).toEqual([[link]]);
});

test('asks once more when the first launch fails, and a second failure is quiet', async () => {
  openURL.mockRejectedValue(new Error('No app to open it'));
  await expect(openInMaps(stop)).resolves.toBe(false);
  expect(openURL.mock.calls).toEqual([[link], [link]]);
});

test('dials and texts the cleaned number; a phone that cannot is quiet', async () => {
  openURL.mockResolvedValue(true);
  await dial('+1 (610) 555-0134');
  await text('610.555.0134');
  expect(openURL.mock.calls).toEqual([['tel:+16105550134'], ['sms:6105550134']]);
  openURL.mockRejectedValue(new Error('No telephone'));
  await expect(dial('610 555 0134')).resolves.toBe(false);
});

test.each([
  ['https://office.example.test/crew-app', true],
  ['HTTP://office.example.test/app.apk', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/app.apk', false],
  [' https://office.example.test/crew-app', false],
  ['https://', false],
  ['', false],
  [null, false],
])('an office page %p is opened only when it is a web link', async (url, opened) => {
  openURL.mockResolvedValue(true);
  await expect(openWebPage(url)).resolves.toBe(opened);
  expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
});
