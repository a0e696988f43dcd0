import { watchConnectivity as phoneWatch } from './nativePlatform';
import type { ConnectivityListener, WatchConnectivity } from './online';

let source: WatchConnectivity = phoneWatch;

/** Replaces the phone's connectivity reports (the memory platform of the tests does this). */
export function installConnectivity(watch: WatchConnectivity): void {
  source = watch;
}

/** Calls the listener with the online flag on each connectivity report; answers an unsubscribe. */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  return source(listener);
}
