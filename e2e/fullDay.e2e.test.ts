import { DEMO_EMAIL, DEMO_USER } from '../src/office/demoData';
import { browserWalk } from './browserWalk';
import { drawnJpeg, near, seenPicture, takePhoto } from './cameraPictures';
import { forgiveOfflineLoads, signIn } from './demoCrew';
import { jobEvents, signInAs, waitingOnPhone } from './officeDay';
import { forgiveOfficeAnswers, officeSite, waitUntil } from './officeSite';
import { readPng } from './pngPixels';
import { drawSignature, SIGNATURE_STROKES } from './signaturePad';

// A crew member's whole day against a test office: one job worked from the first step to the
// last, through a lost signal, a company that moves to a new address, and a token the office
// stops taking.
const walk = browserWalk();
const site = officeSite();

const JOB = 'demo-file-1041';
const SIGNED_OUT = 'You were signed out. Ask your office if you are not sure why.';
const NOTHING_WAITING = 'Nothing waiting. Everything you have done is with the office.';

const press = (label: string) => walk.byRole('button', label).click();
const officeHas = (count: number) => () =>
  jobEvents(site.office.control.events(), JOB).length === count;

test('a whole job from "ON MY WAY" to "DONE" reaches the office once, in order, with its files', async () => {
  const { office } = site;
  const page = await signIn(walk, site.url, office.code);
  await walk.screenshot('today');
  await page.getByText('Marguerite Pellison').first().click();
  await page.getByText('#1041').waitFor();
  await walk.screenshot('the job');
  await press('Accept this job');
  await press('Yes, accept it');
  await page.getByText('You accepted this job', { exact: true }).waitFor();
  await press('ON MY WAY');
  await press('ARRIVED');
  await walk.byRole('button', 'LOADED').waitFor();
  await walk.byRole('button', 'Inventory, 0 of 8 ticked off').click();
  await walk.byRole('checkbox', 'Upright piano, 1').click();
  await walk.byRole('checkbox', 'Three-seat sofa, 1').click();
  await page.getByText('2 of 8 ticked off', { exact: true }).waitFor();
  await walk.screenshot('inventory');
  await walk.byRole('link', 'The job, back').click();
  await waitUntil(officeHas(5), 'the answer, two steps and two ticks at the office');

  // The signal goes: a step, a note and a step are kept on the phone.
  await page.context().setOffline(true);
  await page.getByText(/^No signal\. Everything you press is saved on the phone/).waitFor();
  await press('LOADED');
  await press('Notes');
  await walk.byRole('textbox', 'What happened?').fill('Piano bench left behind the door.');
  await walk.screenshot('a note');
  await press('Save the note');
  await press('ARRIVED AT DELIVERY');
  await page
    .getByText('3 other things from this job still on the phone, waiting to send.')
    .waitFor();
  await walk.screenshot('no signal');
  expect(jobEvents(office.control.events(), JOB)).toHaveLength(5);
  await page.context().setOffline(false);
  await waitUntil(officeHas(8), 'what waited without signal at the office');

  // The company moves; its old address answers 404, and the phone follows on the first one.
  const oldBase = office.baseUrl;
  const newBase = office.control.move();
  await press('COLLECT $425');
  await page.getByText('Everything that is owed', { exact: true }).waitFor();
  await walk.screenshot('collect');
  await press('Record $425 in cash');
  await walk.byRole('button', 'UNLOADED').waitFor();
  await waitUntil(officeHas(10), 'the payment and its step at the new address');
  const sends = office.control.requests().filter((request) => request.route !== 'day');
  const oldAnswered = sends.filter((request) => request.url.startsWith(new URL(oldBase).pathname));
  expect(oldAnswered.filter((request) => request.route === null)).toHaveLength(1);
  expect(sends.filter((request) => request.route === 'resolve')).toHaveLength(2);
  expect(await page.evaluate(() => localStorage.getItem('crew-secret:crew.baseUrl'))).toBe(newBase);

  await press('UNLOADED');
  await walk.byRole('button', 'GET SIGNATURE').waitFor();
  await press('Photos');
  await page.getByText('Photos on job #1041').waitFor();
  const red = await drawnJpeg(page, '#c0392b');
  const blue = await drawnJpeg(page, '#2c3e99');
  await takePhoto(walk, red, 'red.jpg');
  await waitUntil(officeHas(12), 'the first photo event');
  await takePhoto(walk, blue, 'blue.jpg');
  await waitUntil(officeHas(13), 'the second photo event');
  await page.getByText(/waiting to send$/).waitFor({ state: 'detached' });
  await walk.screenshot('both photos sent');
  await walk.byRole('link', 'The job, back').click();

  // Signed without signal; when it comes back the office no longer takes the token.
  await page.context().setOffline(true);
  await press('GET SIGNATURE');
  await page.getByText('What you are signing').waitFor();
  await drawSignature(page);
  await walk.screenshot('signature');
  await press('Save the signature');
  await walk.byRole('button', 'DONE').waitFor();
  const waited = await waitingOnPhone(page, DEMO_USER.id);
  expect(waited).toHaveLength(2);
  office.control.expireTokens();
  await page.context().setOffline(false);
  await page.getByText(SIGNED_OUT, { exact: true }).waitFor();
  await page.getByText('Movers sign in').waitFor();
  await walk.screenshot('signed out by the office');
  expect(await waitingOnPhone(page, DEMO_USER.id)).toEqual(waited);

  // Signing in again finds what waited, and it goes out.
  await signInAs(walk, DEMO_EMAIL, 'a good password');
  await waitUntil(officeHas(15), 'the sign step and the signature');
  await page.getByText('Marguerite Pellison').first().click();
  await press('DONE');
  await waitUntil(officeHas(16), 'the last step at the office');
  await walk.screenshot('done');

  const events = office.control.events();
  expect(jobEvents(events, JOB)).toEqual([
    'job_accepted',
    'step_complete a-1',
    'step_complete a-2',
    'inventory_tick',
    'inventory_tick',
    'step_complete a-3',
    'note',
    'step_complete a-4',
    'collected a-5',
    'step_complete a-5',
    'step_complete a-6',
    'photo',
    'photo',
    'step_complete a-7',
    'signature a-7',
    'step_complete a-8',
  ]);
  expect(events).toHaveLength(16);
  expect(new Set(events.map(({ event }) => event.clientUuid)).size).toBe(16);
  expect(events.map(({ event }) => event.clientUuid)).toEqual(expect.arrayContaining(waited));
  const made = events.map(({ event }) => event.deviceAt);
  expect(made).toEqual([...made].sort());
  expect(events.find(({ event }) => event.kind === 'note')?.event.payload).toMatchObject({
    text: 'Piano bench left behind the door.',
  });
  expect(events.find(({ event }) => event.kind === 'collected')?.event.payload).toMatchObject({
    amount: '425.00',
    method: 'cash',
    againstFileId: JOB,
  });

  const uploads = office.control.uploads();
  expect(uploads.map((upload) => upload.kind)).toEqual(['photo', 'photo', 'signature']);
  expect(near((await seenPicture(page, uploads[0].bytes)).middle, '#c0392b')).toBe(true);
  expect(near((await seenPicture(page, uploads[1].bytes)).middle, '#2c3e99')).toBe(true);
  const signature = readPng(uploads[2].bytes);
  const density = await page.evaluate(() => window.devicePixelRatio);
  expect(signature.width).toBeGreaterThan(0);
  for (const [x, y] of SIGNATURE_STROKES.flat()) {
    const [red, green, blue] = signature.at(Math.round(x * density), Math.round(y * density));
    expect({ at: [x, y], dark: Math.max(red, green, blue) < 100 }).toEqual({
      at: [x, y],
      dark: true,
    });
  }

  // Nothing is left on the phone to send.
  expect(await waitingOnPhone(page, DEMO_USER.id)).toEqual([]);
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('button', 'Waiting to send, 0').click();
  await page.getByText(NOTHING_WAITING).waitFor();
  await expect(page.getByText('The office refused these').count()).resolves.toBe(0);
  await walk.screenshot('nothing waiting');
  forgiveOfflineLoads(walk);
  forgiveOfficeAnswers(walk, [401, 404]);
});
