import { browserWalk } from './browserWalk';
import { drawnJpeg, takePhoto } from './cameraPictures';
import { leaveAndReturn, signIn } from './demoCrew';
import { officeSite, waitUntil } from './officeSite';

// Photos taken in the web preview, against a test office on loopback.
const walk = browserWalk();
const site = officeSite();

const requestsTo = (route: string) => site.office.control.requests(route).length;
const photoEvents = () =>
  site.office.control.events().filter(({ event }) => event.kind === 'photo');

test('each photo reaches the office once, with its bytes, and its photo event once', async () => {
  const page = await signIn(walk, site.url, site.office.code);
  await page.getByText('Marguerite Pellison').first().click();
  await walk.byRole('button', 'Photos').click();
  await page.getByText('Photos on job #1041').waitFor();

  const red = await drawnJpeg(page, '#c0392b');
  const blue = await drawnJpeg(page, '#2c3e99');
  await takePhoto(walk, red, 'red.jpg');
  await waitUntil(() => site.office.control.uploads().length === 1, 'the first upload');
  await takePhoto(walk, blue, 'blue.jpg');
  await waitUntil(() => photoEvents().length === 2, 'both photo events');
  await page.getByText(/waiting to send$/).waitFor({ state: 'detached' });

  // A refresh drains before it reads the day again: nothing is sent twice.
  const dayReads = requestsTo('day');
  await leaveAndReturn(page);
  await waitUntil(() => requestsTo('day') > dayReads, 'a day read after the return');

  expect(requestsTo('uploads')).toBe(2);
  const uploads = site.office.control.uploads();
  expect(uploads.map((upload) => upload.bytes.equals(red))).toEqual([true, false]);
  expect(uploads.map((upload) => upload.bytes.equals(blue))).toEqual([false, true]);
  for (const upload of uploads) {
    expect(upload).toMatchObject({
      fileId: 'demo-file-1041',
      kind: 'photo',
      mimeType: 'image/jpeg',
      fileName: `photo-1041-${upload.clientUuid}.jpg`,
    });
  }
  expect(
    photoEvents().map(({ event }) => ({ clientUuid: event.clientUuid, payload: event.payload })),
  ).toEqual(
    uploads.map((upload) => ({
      clientUuid: upload.clientUuid,
      payload: expect.objectContaining({ type: 'photo', uploadId: upload.uploadId }),
    })),
  );
  await walk.screenshot('both photos sent');
});
