// What the tests of the files a page makes share: files, their chunks as the page script sends
// them, its messages, and what the app keeps of them.
import { Directory, File, Paths } from 'expo-file-system';

import { chunkBytes, pageFileChunkKind, pageFileKind } from '../src/page/page_file_script';
import { fakeSharing } from './fake_sharing';
import { fakeToasts } from './fake_toast';

/** `size` bytes that differ from chunk to chunk and from file to file. */
export function fileBytes(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed;
  for (let i = 0; i < size; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The chunks of `bytes` as the page script sends them. */
export function chunksOf(bytes: Uint8Array): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkBytes) {
    chunks.push(base64(bytes.subarray(start, start + chunkBytes)));
  }
  return chunks;
}

export const transferA = '0123456789abcdef';
export const transferB = 'fedcba9876543210';

export const offer = (fields: Record<string, unknown> = {}) => ({
  kind: pageFileKind,
  transfer: transferA,
  name: 'invoice.pdf',
  type: 'application/pdf',
  size: 8,
  activated: true,
  ...fields,
});
export const chunk = (index: number, data: string, transfer = transferA) => ({ kind: pageFileChunkKind, transfer, index, data });

// Two and a half chunks, so that a file has whole chunks and a short last one.
export const invoice = fileBytes(2.5 * chunkBytes);
export const invoiceChunks = chunksOf(invoice);
export const invoiceOffer = offer({ size: invoice.length });

const names = (directory: Directory) => (directory.exists ? directory.list().map((entry) => entry.name) : []);
export const downloads = () => new Directory(Paths.cache, 'downloads');
/** Every file kept, by its place under the downloads folder. */
export const keptFiles = () => names(downloads()).flatMap((folder) => names(new Directory(downloads(), folder)).map((name) => `${folder}/${name}`));
export const sharedBytes = (sheet = 0) => new File(fakeSharing.sheets[sheet].url).bytesSync();

/** Nothing in the app's storage, no sheet and no toast. */
export function expectNothingKept() {
  expect(keptFiles()).toEqual([]);
  expect(names(Paths.document)).toEqual([]);
  expect(fakeSharing.sheets).toEqual([]);
  expect(fakeToasts.shown).toEqual([]);
}
