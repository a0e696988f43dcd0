/** Text key-value storage; the shape of both stores and of a member's scoped view. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The captured photos and signatures, kept in one folder until the office has them. File names
 * arrive already cleaned to flat names: callers go through src/storage/captures.ts.
 */
export interface CaptureFiles {
  /** Writes the bytes of `base64` to the named file in the capture folder; answers its URI. */
  writeBase64(base64: string, fileName: string): Promise<string>;
  /**
   * Copies the camera's picture at `sourceUri` into the capture folder under the name (on the
   * phone without the metadata the camera writes into it); answers the copy's URI.
   */
  keepLocalCopy(sourceUri: string, fileName: string): Promise<string>;
}

/**
 * A file part: a Blob, or on the phone a record Expo's fetch reads through `bytes()` and sends
 * under its `name` and `type`.
 */
export type UploadPart = Blob | { name: string; type: string; bytes(): Promise<Uint8Array> };

/** Every phone operation the app uses, installed once at start-up. */
export interface CrewPlatform {
  store: KeyValueStore;
  secrets: KeyValueStore;
  isOnline(): Promise<boolean>;
  randomUuid(): string;
  appVersion: string;
  deleteCapture(uri: string): void;
  wipeCaptureStore?: () => Promise<void>;
  /** The captured file as the multipart form's file part, under this name and type. */
  fileForUpload(uri: string, name: string, type: string): UploadPart | Promise<UploadPart>;
  captures: CaptureFiles;
}

export const NO_PLATFORM_MESSAGE =
  'No crew platform installed. Call installPlatform() before anything reads storage or the network.';

let installed: CrewPlatform | null = null;

export function installPlatform(record: CrewPlatform): void {
  installed = record;
}

export function platform(): CrewPlatform {
  if (!installed) throw new Error(NO_PLATFORM_MESSAGE);
  return installed;
}

export function platformInstalled(): boolean {
  return installed !== null;
}

export function newClientUuid(): string {
  return platform().randomUuid();
}

export interface DeviceNow {
  deviceAt: string;
  deviceOffsetMinutes: number;
}

/** One reading of the phone's clock: the instant in UTC and the zone offset east of UTC. */
export function deviceNow(): DeviceNow {
  const now = new Date();
  // getTimezoneOffset counts minutes west of UTC; events carry minutes east. `|| 0` avoids -0.
  return { deviceAt: now.toISOString(), deviceOffsetMinutes: -now.getTimezoneOffset() || 0 };
}
