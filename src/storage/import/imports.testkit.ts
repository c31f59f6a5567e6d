// Shared by the import tests: stand-ins for the file picker, the HTTP client and the camera.

import type { BarcodeScanner, ScanOptions } from '../../platform/barcodeScanner';
import type { FilePicker, PickedFile, PickOptions } from '../../platform/files';
import type { HttpClient } from '../../platform/http';

export const utf8 = (text: string) => new TextEncoder().encode(text);

export function file(name: string, content: Uint8Array | string = ''): PickedFile {
  const bytes = typeof content === 'string' ? utf8(content) : content;
  return { name, size: bytes.length, bytes: async () => bytes };
}

/** A picker that answers the given files and remembers what it was asked. */
export function picker(files: PickedFile[]): FilePicker & { asked: PickOptions[] } {
  const asked: PickOptions[] = [];
  return { asked, pick: async (options = {}) => (asked.push(options), files) };
}

/** An HTTP client that answers one text (or failure) and keeps the addresses asked. */
export function http(reply: string | Error): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    getText: async (url) => {
      urls.push(url);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
}

export function scanner(text: string | Error): BarcodeScanner & { options: ScanOptions[] } {
  const options: ScanOptions[] = [];
  return {
    options,
    scan: async (o) => {
      options.push(o);
      if (text instanceof Error) throw text;
      return text;
    },
  };
}
