// Files that a page makes itself reach the app as one message from the page script; this side
// trusts nothing in it. Anything but that message, whole and well formed, is ignored.
import { shareFile, type SharedFile } from './file_sharing';
import { showNotice } from './notice';
import { maxFileBytes, pageFileKind, pageFileVersion, type PageFileMessage } from './page_file_script';
import type { NavigationDecision } from '../web/navigation_policy';

type PageFile = ({ kind: 'file' } & SharedFile) | { kind: 'too large' } | { kind: 'ignored' };

export const tooLargeNotice = `Files over ${maxFileBytes / 1024 / 1024} MB cannot be saved.`;
export const notSavedNotice = 'The file could not be saved.';

const fields = ['data', 'kind', 'name', 'size', 'type', 'version'];
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;
// The file's base64 and room for the rest; anything longer is not parsed at all.
const maxMessageLength = base64Length(maxFileBytes) + 64 * 1024;

function parseMessage(data: string): PageFileMessage | null {
  if (data.length > maxMessageLength) {
    return null;
  }
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return null;
  }
  const keys = Object.keys(message);
  if (keys.length !== fields.length || !fields.every((field) => keys.includes(field))) {
    return null;
  }
  const { kind, version, name, type, size, data: base64 } = message as Record<string, unknown>;
  const wellFormed =
    kind === pageFileKind &&
    version === pageFileVersion &&
    typeof name === 'string' &&
    typeof type === 'string' &&
    typeof size === 'number' &&
    Number.isSafeInteger(size) &&
    size >= 0 &&
    typeof base64 === 'string';
  return wellFormed ? (message as PageFileMessage) : null;
}

/** The number of bytes that `base64` holds, or null if it is not plain, padded base64. */
function decodedLength(base64: string): number | null {
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
    return null;
  }
  return (base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
}

const mimeTypePattern = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** The type without its parameters (charset and the like); octet-stream when it is no MIME type. */
function plainMimeType(type: string): string {
  const plain = type.split(';')[0].trim().toLowerCase();
  return mimeTypePattern.test(plain) ? plain : 'application/octet-stream';
}

const extensions = new Map([
  ['application/json', 'json'],
  ['application/msword', 'doc'],
  ['application/octet-stream', 'bin'],
  ['application/pdf', 'pdf'],
  ['application/vnd.ms-excel', 'xls'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/zip', 'zip'],
  ['audio/mpeg', 'mp3'],
  ['image/gif', 'gif'],
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/svg+xml', 'svg'],
  ['image/webp', 'webp'],
  ['text/calendar', 'ics'],
  ['text/csv', 'csv'],
  ['text/html', 'html'],
  ['text/plain', 'txt'],
  ['video/mp4', 'mp4'],
]);

// Android's file systems take 255 bytes in a name; this leaves room for the " (1)" that an app
// saving the file may add.
const maxNameBytes = 200;
// Controls, invisible characters and bidirectional overrides (which can make "…fdp.exe" read as
// "…exe.pdf"), and halves of characters: each is one code point.
const droppedCharacter = /^[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff\ud800-\udfff]$/;
// Characters that some of the places a file may be saved to do not take in a name.
const reservedCharacters = /[<>:"|?*]/g;

function utf8Length(character: string): number {
  const codePoint = character.codePointAt(0) ?? 0;
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** The name cut to maxNameBytes of UTF-8, keeping a short extension. */
function shorten(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let budget = maxNameBytes - Array.from(extension).reduce((sum, character) => sum + utf8Length(character), 0);
  let stem = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    budget -= utf8Length(character);
    if (budget < 0) {
      return stem + extension;
    }
    stem += character;
  }
  return name;
}

/**
 * A base name that is safe to write in the app's cache and to hand to other apps: the last part of
 * what the page gave, without separators, "..", control or invisible characters, leading or
 * trailing dots and spaces, and bounded in length; "download" with the type's extension when
 * nothing is left.
 */
function safeFileName(given: string, mimeType: string): string {
  const lastPart = given.split(/[/\\]/).pop() ?? '';
  const cleaned = Array.from(lastPart)
    .filter((character) => !droppedCharacter.test(character))
    .join('')
    .replace(reservedCharacters, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned) {
    return shorten(cleaned);
  }
  const extension = extensions.get(mimeType);
  return extension ? `download.${extension}` : 'download';
}

// Where Android's web message listener exists, the library reports the posting frame's origin,
// which has no path, instead of the page's address (RNCWebView.java, createRNCWebViewBridge).
function pageAddress(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/]*$/i.test(url) ? `${url}/` : url;
}

/** What to do with a message from the page at `pageUrl`. */
function readPageFile(data: string, pageUrl: string, decide: (url: string) => NavigationDecision): PageFile {
  if (decide(pageAddress(pageUrl)) === 'prevent') {
    return { kind: 'ignored' };
  }
  const message = parseMessage(data);
  if (message === null) {
    return { kind: 'ignored' };
  }
  if (message.size > maxFileBytes) {
    return { kind: 'too large' };
  }
  if (decodedLength(message.data) !== message.size) {
    return { kind: 'ignored' };
  }
  const mimeType = plainMimeType(message.type);
  return { kind: 'file', name: safeFileName(message.name, mimeType), mimeType, base64: message.data };
}

/** Offers the file a page made to the user, or says why not; never throws. */
export async function keepPageFile(data: string, pageUrl: string, decide: (url: string) => NavigationDecision): Promise<void> {
  const file = readPageFile(data, pageUrl, decide);
  if (file.kind === 'too large') {
    showNotice(tooLargeNotice);
  } else if (file.kind === 'file') {
    try {
      await shareFile(file);
    } catch {
      showNotice(notSavedNotice);
    }
  }
}
