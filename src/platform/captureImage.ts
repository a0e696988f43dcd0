/** What an image draws a captured file from: on the phone, the file's own URI. */
export function useCaptureImage(uri: string): string | null {
  return uri;
}
