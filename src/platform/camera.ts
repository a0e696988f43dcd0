import * as ImagePicker from 'expo-image-picker';

import { PHOTO_QUALITY } from './photoQuality';

/** The phone's camera, as the photos screen and the start-up recovery use it. */
export interface Camera {
  /** Asks for the camera; answers whether it may be used. */
  allowed(): Promise<boolean>;
  /** One still picture; its file URI, or none when the crew cancelled or nothing came back. */
  takePicture(): Promise<string | null>;
  /**
   * The picture the camera took while the system ended the app, if it still holds one. The web
   * preview and a camera that finished normally have none.
   */
  heldPicture(): Promise<string | null>;
}

// Small files for the office, and no location or device details in them. The browser's picker
// does neither: the web preview's capture files encode the picture again.
const STILL: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_QUALITY,
  exif: false,
};

function pictureOf(result: ImagePicker.ImagePickerResult | null): string | null {
  if (!result || result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

/** Over the image picker; on the web preview its camera is the browser's file chooser. */
const phoneCamera: Camera = {
  async allowed() {
    try {
      return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async takePicture() {
    try {
      return pictureOf(await ImagePicker.launchCameraAsync(STILL));
    } catch {
      return null;
    }
  },
  async heldPicture() {
    try {
      const result = await ImagePicker.getPendingResultAsync();
      return result && 'canceled' in result ? pictureOf(result) : null;
    } catch {
      return null;
    }
  },
};

let installed: Camera = phoneCamera;

/** Replaces the phone's camera (the tests' camera does this). */
export function installCamera(next: Camera): void {
  installed = next;
}

export function camera(): Camera {
  return installed;
}
