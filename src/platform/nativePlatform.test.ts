import { nativePlatform } from './nativePlatform';

// Expo's fetch, which the app runs on the phone, builds a multipart form from parts it can read
// as bytes, and refuses React Native's { uri, name, type } record for a file.
test('a captured file goes up as itself, readable as bytes, under its own name', async () => {
  const uri = 'file:///data/user/0/app/files/crew-captures/photo-1041-u1.jpg';
  const part = await nativePlatform.fileForUpload(uri);
  expect(typeof (part as Blob & { bytes?: unknown }).bytes).toBe('function');
  expect(part).toMatchObject({ name: 'photo-1041-u1.jpg', uri });
});
