import { createElement, lazy, type ComponentType } from 'react';

// Screens a member opens from the day are fetched the first time they are wanted, so the web
// page starts on less script. All are fetched soon after the day is first shown: a web page that
// loses its signal can still open each of them.

interface LazyEntry {
  preload: () => Promise<unknown>;
  /** Puts a fresh lazy component in place of one that holds a failed fetch. */
  retry: () => void;
}

const screens: LazyEntry[] = [];

/**
 * A screen fetched on first use, or earlier by `preloadScreens`. React keeps a lazy component's
 * failed fetch for good, so a screen that failed as it was opened shows its fault until
 * `retryFailedScreens` gives it a fresh one; it is fetched again when next drawn.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType<object> {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const preload = () => {
    loading ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Whether the lazy component drawn now holds a failed fetch.
  let broken = false;
  const opened = () =>
    lazy(() =>
      preload().catch((error: unknown) => {
        broken = true;
        throw error;
      }),
    );
  let Loaded = opened();
  screens.push({
    preload,
    retry: () => {
      if (!broken) return;
      broken = false;
      Loaded = opened();
    },
  });
  return function LazyScreen(props: object) {
    return createElement(Loaded, props);
  };
}

/** Fetches every lazy screen not fetched yet; one that fails is fetched again when opened. */
export function preloadScreens(): void {
  for (const { preload } of screens) preload().catch(() => undefined);
}

/** Lets every screen whose fetch failed be fetched again the next time it is drawn. */
export function retryFailedScreens(): void {
  for (const { retry } of screens) retry();
}
