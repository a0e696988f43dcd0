/*
 * Collects a multipart request in memory through busboy and resolves with its fields, files and
 * the order of their names. Two parts with the same name both show in the order, while the later
 * value replaces the earlier one.
 */
import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

export interface FilePart {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  /** Part names in the order they arrived. */
  order: string[];
  fields: Record<string, string>;
  files: Record<string, FilePart>;
}

/** Reads a multipart request whole, file bytes included. */
export function readMultipart(req: IncomingMessage): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    const form: MultipartForm = { order: [], fields: {}, files: {} };
    let parser: busboy.Busboy;
    try {
      // busboy throws here when the content type is missing or is not a form, as with a JSON body.
      parser = busboy({ headers: req.headers });
    } catch (error) {
      reject(error);
      return;
    }
    parser.on('field', (name, value) => {
      form.order.push(name);
      form.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      form.order.push(name);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        form.files[name] = {
          fileName: info.filename ?? '',
          mimeType: info.mimeType,
          bytes: Buffer.concat(chunks),
        };
      });
    });
    // Close comes after the file streams have ended, so their bytes are in the form by now.
    parser.on('close', () => resolve(form));
    parser.on('error', reject);
    req.on('error', reject);
    req.pipe(parser);
  });
}
