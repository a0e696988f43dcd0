import { nativePlatform } from './nativePlatform';

// Expo's fetch, which the app runs on the phone, builds a multipart form from parts it can read
// as bytes, under their own name and type, and refuses React Native's { uri, name, type } record.
test('a captured file goes up readable as bytes, under the name and type it is given', async () => {
  const uri = 'file:///data/user/0/app/files/crew-captures/photo-A%2012-u1.jpg';
  const part = await nativePlatform.fileForUpload(uri, 'photo-A 12-u1.jpg', 'image/jpeg');
  expect(part).toMatchObject({ name: 'photo-A 12-u1.jpg', type: 'image/jpeg' });
  expect(part).not.toHaveProperty('uri');
  expect(typeof (part as { bytes?: unknown }).bytes).toBe('function');
});
