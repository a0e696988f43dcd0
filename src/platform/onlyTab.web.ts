// Every tab of one site shares its storage, and each keeps its own copy of what it last read: two
// copies of the app rewriting the same waiting lists lose each other's work. The first tab holds a
// lock for as long as it is open; another waits, says why, and starts once the first has closed.
// Browsers offer locks to secure pages only; elsewhere the app starts as it is.

const LOCK = 'crew-app';
const OTHER_TAB_LINE = 'The crew app is open in another tab. Close that tab to use it here.';

/** A lock held until the page goes. */
const forever = () => new Promise<never>(() => undefined);

export function whenOnlyTab(start: () => void): void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    start();
    return;
  }
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  locks
    .request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) {
        startOnce();
        return forever();
      }
      const line = document.querySelector('#root .page-loading');
      if (line) line.textContent = OTHER_TAB_LINE;
      locks
        .request(LOCK, () => {
          startOnce();
          return forever();
        })
        .catch(startOnce);
      return undefined;
    })
    // A page the browser will not lock for (an opaque origin) runs the app as it is.
    .catch(startOnce);
}
