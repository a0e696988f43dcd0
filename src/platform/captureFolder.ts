/**
 * Capture file names are built from office data (the job number), so a name is cleaned to one
 * flat file name inside the capture folder: no separators, no "." or ".." and never empty.
 */
export function safeCaptureName(name: string): string {
  const cleaned = name
    .replace(/[/\\\u0000-\u001f]/g, '_')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return cleaned === '' ? '_' : cleaned;
}

export const CAPTURE_FOLDER = 'crew-captures';
