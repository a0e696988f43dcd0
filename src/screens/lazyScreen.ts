import { lazy, type ComponentType } from 'react';

// Screens a member opens from the day are fetched the first time they are wanted, so the web
// page starts on less script. All are fetched soon after the day is first shown: a web page that
// loses its signal can still open each of them.

const preloads: (() => Promise<unknown>)[] = [];

/** A screen fetched on first use, or earlier by `preloadScreens`; a failed fetch is tried again. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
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
  preloads.push(preload);
  return lazy(preload);
}

/** Fetches every lazy screen not fetched yet; one that fails is fetched again when opened. */
export function preloadScreens(): void {
  for (const preload of preloads) preload().catch(() => undefined);
}
