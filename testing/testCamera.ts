import { installCamera, type Camera } from '../src/platform/camera';

/** A camera for tests: each picture taken is the next one set, or none (the crew cancelled). */
export interface TestCamera {
  /** The next pictures `takePicture` gives, in order; none stands for a cancelled camera. */
  pictures: (string | null)[];
  /** Whether the member allows the camera. */
  allowed: boolean;
  /** The picture the camera holds from before the app was ended, given once. */
  held: string | null;
  /** How many times the camera was opened. */
  opened: number;
  /** While set, an opened camera gives its picture only once this settles. */
  open: Promise<void> | null;
}

export function installTestCamera(): TestCamera {
  const state: TestCamera = { pictures: [], allowed: true, held: null, opened: 0, open: null };
  const fake: Camera = {
    allowed: async () => state.allowed,
    takePicture: async () => {
      state.opened += 1;
      await state.open;
      return state.pictures.shift() ?? null;
    },
    heldPicture: async () => {
      const held = state.held;
      state.held = null;
      return held;
    },
  };
  installCamera(fake);
  return state;
}
