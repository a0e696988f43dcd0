import { useEffect, useState } from 'react';

import { webCaptureBlob } from './webCaptureFiles';

/**
 * What an image draws a captured file from: the web preview keeps captures in IndexedDB, which an
 * image cannot read, so the file is lent to it as an object URL while it is shown.
 */
export function useCaptureImage(uri: string): string | null {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let gone = false;
    webCaptureBlob(uri)
      .then((blob) => {
        if (gone || !blob) return;
        objectUrl = URL.createObjectURL(blob);
        setShown(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);
  return shown;
}
