/*
 * Takes photos in the browser and checks what a test office received, both the uploaded bytes and
 * the photo events. The office records requests, uploads and events, and the helpers read those
 * records afresh at each call, so a poll sees new arrivals. The office is reset after each test,
 * which lets both tests count from zero. The first test sends its two pictures in a fixed order
 * and pairs uploads with events by that order.
 */
import { browserWalk } from './browserWalk';
import {
  drawnJpeg,
  drawnPicture,
  jpegMarkers,
  near,
  seenPicture,
  takePhoto,
  withExif,
} from './cameraPictures';
import { leaveAndReturn, signIn } from './demoCrew';
import { officeSite, waitUntil } from './officeSite';

// Photos taken in the web preview, against a test office on loopback.
const walk = browserWalk();
const site = officeSite();

const NOT_SAVED = 'Could not save this on the phone. Try again.';

/**
 * A function and not a constant, because reading the office before the hooks have started it
 * throws.
 */
const requestsTo = (route: string) => site.office.control.requests(route).length;
const photoEvents = () =>
  site.office.control.events().filter(({ event }) => event.kind === 'photo');

test('each photo reaches the office once, as a JPEG without EXIF, and its photo event once', async () => {
  const page = await signIn(walk, site.url, site.office.code);
  await page.getByText('Marguerite Pellison').first().click();
  await walk.byRole('button', 'Photos').click();
  await page.getByText('Photos on job #1041').waitFor();

  // A phone's camera picture with its place in it, turned on its side, and a PNG from a gallery.
  const red = withExif(await drawnJpeg(page, '#c0392b'), 6);
  const blue = await drawnPicture(page, '#2c3e99', 'image/png');
  await takePhoto(walk, red, 'red.jpg');
  // The second photo waits for the first upload, so the uploads are sure to be listed red first,
  // as the checks below take them.
  await waitUntil(() => site.office.control.uploads().length === 1, 'the first upload');
  await takePhoto(walk, blue, 'blue.png', 'image/png');
  await waitUntil(() => photoEvents().length === 2, 'both photo events');
  await page.getByText(/waiting to send$/).waitFor({ state: 'detached' });

  // A refresh drains before it reads the day again: nothing is sent twice.
  const dayReads = requestsTo('day');
  await leaveAndReturn(page);
  // One more day read than before the return shows that the drain ahead of it is over, so the
  // count of uploads below is final.
  await waitUntil(() => requestsTo('day') > dayReads, 'a day read after the return');

  expect(requestsTo('uploads')).toBe(2);
  const uploads = site.office.control.uploads();
  // 0xe1 is the JPEG segment marker that carries EXIF, and the place the camera wrote with it.
  for (const upload of uploads) expect(jpegMarkers(upload.bytes)).not.toContain(0xe1);
  const [redSent, blueSent] = await Promise.all(
    uploads.map((upload) => seenPicture(page, upload.bytes)),
  );
  // The red picture was drawn 64 by 48 and marked as turned, so upright it is 48 by 64. With the
  // EXIF gone, the turn has to be in the pixels themselves.
  expect(redSent).toMatchObject({ width: 48, height: 64 });
  // JPEG does not keep colours exactly, so they are compared for nearness.
  expect(near(redSent.middle, '#c0392b')).toBe(true);
  expect(blueSent).toMatchObject({ width: 64, height: 48 });
  expect(near(blueSent.middle, '#2c3e99')).toBe(true);
  // The PNG is held to the same form as the camera picture: it too arrives as image/jpeg under a
  // .jpg name.
  for (const upload of uploads) {
    expect(upload).toMatchObject({
      fileId: 'demo-file-1041',
      kind: 'photo',
      mimeType: 'image/jpeg',
      fileName: `photo-1041-${upload.clientUuid}.jpg`,
    });
  }
  // Each event must carry the clientUuid of its upload and the uploadId the office gave it, in the
  // same order and with no event left over.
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

test('a file that is no picture is not kept, and the screen says so', async () => {
  const page = await signIn(walk, site.url, site.office.code);
  await page.getByText('Marguerite Pellison').first().click();
  await walk.byRole('button', 'Photos').click();
  await takePhoto(walk, Buffer.from('not a picture'), 'notes.jpg');
  // The message is waited for first; counting straight away could find nothing waiting just
  // because the file was still being read.
  await page.getByText(NOT_SAVED, { exact: true }).waitFor();
  expect(await page.getByText(/waiting to send$/).count()).toBe(0);
  await walk.screenshot('not saved');
  expect(site.office.control.uploads()).toEqual([]);
});
