import { Directory, File, Paths } from 'expo-file-system';

import { postFromFileScript, startOnHomePage } from '../../test/app';
import { fakeSharing } from '../../test/fake_sharing';
import { fakeToasts } from '../../test/fake_toast';
import { maxFileBytes, pageFileKind, pageFileScript, pageFileVersion, type PageFileMessage } from './page_file_script';
import { keepPageFile, notSavedNotice, tooLargeNotice } from './page_files';
import { blockedUrlPrefix, homeUrl, navigationDecision } from '../web/navigation_policy';

// ASCII text only, which is all these files hold.
const base64 = (text: string) => btoa(text);

function message(fields: Partial<Record<keyof PageFileMessage, unknown>> = {}): Record<string, unknown> {
  return { kind: pageFileKind, version: pageFileVersion, name: 'invoice.pdf', type: 'application/pdf', size: 8, data: base64('%PDF-1.4'), ...fields };
}

const invoicePage = `${homeUrl}/invoices`;
const keep = (data: string, pageUrl = invoicePage) => keepPageFile(data, pageUrl, navigationDecision);

const names = (directory: Directory) => (directory.exists ? directory.list().map((entry) => entry.name) : []);
const downloads = () => new Directory(Paths.cache, 'downloads');

/** Nothing in the app's storage, no sheet and no toast. */
function expectNothingDone() {
  expect(names(Paths.cache)).toEqual([]);
  expect(names(Paths.document)).toEqual([]);
  expect(fakeSharing.sheets).toEqual([]);
  expect(fakeToasts.shown).toEqual([]);
}

describe('a file a page makes', () => {
  it('is written to the cache under its own name and offered on the share sheet with its type', async () => {
    const kept = keep(JSON.stringify(message()));
    expect(fakeSharing.sheets).toEqual([{ url: 'file:///mock/cache/downloads/invoice.pdf', options: { mimeType: 'application/pdf' } }]);
    expect(new File(fakeSharing.sheets[0].url).textSync()).toBe('%PDF-1.4');
    fakeSharing.closeSheet();
    await kept;
    expect(names(Paths.cache)).toEqual(['downloads']);
    expect(fakeToasts.shown).toEqual([]);
  });

  it('replaces an earlier file of the same name', async () => {
    const first = keep(JSON.stringify(message()));
    fakeSharing.closeSheet();
    await first;
    const second = keep(JSON.stringify(message({ size: 5, data: base64('%PDF2') })));
    fakeSharing.closeSheet();
    await second;
    expect(names(downloads())).toEqual(['invoice.pdf']);
    expect(new File(downloads(), 'invoice.pdf').textSync()).toBe('%PDF2');
  });

  it('over the size limit is not written, and the user is told why', async () => {
    await keep(JSON.stringify(message({ size: maxFileBytes + 1, data: '' })));
    expect(fakeToasts.shown).toEqual([tooLargeNotice]);
    expect(tooLargeNotice).toBe('Files over 50 MB cannot be saved.');
    expect(names(Paths.cache)).toEqual([]);
    expect(fakeSharing.sheets).toEqual([]);
  });

  it('of exactly the size limit is offered', async () => {
    const size = maxFileBytes;
    // 50 MiB is no multiple of 3: the base64 of that many bytes ends in a group of three and '='.
    expect(size % 3).toBe(2);
    const data = `${'A'.repeat(((size - 2) / 3) * 4 + 3)}=`;
    const kept = keep(JSON.stringify(message({ name: 'big.zip', type: 'application/zip', size, data })));
    expect(fakeSharing.sheets.map((sheet) => sheet.url)).toEqual(['file:///mock/cache/downloads/big.zip']);
    fakeSharing.closeSheet();
    await kept;
  });

  it('that cannot be offered, while another sheet is open, leaves a notice and no crash', async () => {
    const first = keep(JSON.stringify(message()));
    await keep(JSON.stringify(message({ name: 'receipt.pdf' })));
    expect(fakeToasts.shown).toEqual([notSavedNotice]);
    expect(fakeSharing.sheets).toHaveLength(1);
    fakeSharing.closeSheet();
    await first;
  });
});

describe('the name a file is kept under', () => {
  it.each<[given: string, type: string, kept: string]>([
    ['Grüße 2024.csv', 'text/csv', 'Grüße 2024.csv'],
    ['../../files/secret.db', 'application/octet-stream', 'secret.db'],
    ['..\\..\\evil.txt', 'text/plain', 'evil.txt'],
    ['..', 'application/pdf', 'download.pdf'],
    ['', 'image/png', 'download.png'],
    ['folder/', 'text/csv;charset=utf-8', 'download.csv'],
    ['   ', 'no type at all', 'download.bin'],
    ['', 'application/x-unheard-of', 'download'],
    ['.profile', 'text/plain', 'profile'],
    ['report..final.pdf.', 'application/pdf', 'report.final.pdf'],
    ['line\nbreak\u0000\u007f.txt', 'text/plain', 'linebreak.txt'],
    ['invoice\u202efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['zero\u200bwidth\ufeff.txt', 'text/plain', 'zerowidth.txt'],
    ['\ud800half.txt', 'text/plain', 'half.txt'],
    ['what?<now>:"a|b"*.txt', 'text/plain', 'what__now___a_b__.txt'],
    ['Invoice #12 & 50% off.pdf', 'application/pdf', 'Invoice #12 & 50% off.pdf'],
    [`${'x'.repeat(300)}.pdf`, 'application/pdf', `${'x'.repeat(196)}.pdf`],
    [`${'é'.repeat(150)}.txt`, 'text/plain', `${'é'.repeat(98)}.txt`],
    [`${'😀'.repeat(60)}.png`, 'image/png', `${'😀'.repeat(49)}.png`],
  ])('%j (%s): %j', async (given, type, kept) => {
    const done = keep(JSON.stringify(message({ name: given, type })));
    fakeSharing.closeSheet();
    await done;
    expect(names(Paths.cache)).toEqual(['downloads']);
    expect(names(downloads())).toEqual([kept]);
    expect(fakeSharing.sheets).toHaveLength(1);
    // The address the share sheet gets names that file, with nothing of the name read as a query
    // or fragment.
    const shared = new URL(fakeSharing.sheets[0].url);
    expect([decodeURIComponent(shared.pathname), shared.search, shared.hash]).toEqual([`/mock/cache/downloads/${kept}`, '', '']);
  });
});

describe('a message that is not a whole, well-formed file from an allowed page writes nothing and says nothing', () => {
  const { data: _data, ...withoutData } = message();
  it.each<[string, string]>([
    ['not JSON', 'vantrel:file'],
    ['a full-screen report', 'vantrel:fullscreen:on'],
    ['JSON null', 'null'],
    ['a JSON array', JSON.stringify([message()])],
    ['a JSON string', JSON.stringify(JSON.stringify(message()))],
    ['another kind', JSON.stringify(message({ kind: 'vantrel:files' }))],
    ['a later version', JSON.stringify(message({ version: 2 }))],
    ['the version as text', JSON.stringify(message({ version: '1' }))],
    ['a field missing', JSON.stringify(withoutData)],
    ['a field more', JSON.stringify({ ...message(), path: '/sdcard/Download' })],
    ['a field more, as __proto__', JSON.stringify(message()).replace('{', '{"__proto__":{},')],
    ['a name that is no text', JSON.stringify(message({ name: ['a', 'b'] }))],
    ['no type', JSON.stringify(message({ type: null }))],
    ['a negative size', JSON.stringify(message({ size: -8 }))],
    ['a fractional size', JSON.stringify(message({ size: 7.5 }))],
    ['a size beyond exact numbers', JSON.stringify(message({ size: 2 ** 60 }))],
    ['the size as text', JSON.stringify(message({ size: '8' }))],
    ['data that is no base64', JSON.stringify(message({ data: '%PDF-1.4' }))],
    ['base64 with a line break', JSON.stringify(message({ data: 'JVBE\nRi0xLjQ=' }))],
    ['base64 without its padding', JSON.stringify(message({ size: 5, data: 'JVBERjI' }))],
    ['fewer bytes than the size', JSON.stringify(message({ size: 9 }))],
    ['more bytes than the size', JSON.stringify(message({ size: 7 }))],
  ])('%s', async (_case, data) => {
    await expect(keep(data)).resolves.toBeUndefined();
    expectNothingDone();
  });

  it.each<[string, string, string]>([
    ['a file from a page of the blocked site', `${blockedUrlPrefix}watch?v=1`, JSON.stringify(message())],
    // As the library reports a message where Android has the web message listener.
    ['a file from a frame of the blocked site, known by its origin', 'https://www.youtube.com', JSON.stringify(message())],
    ['an over-size file from the blocked site', 'https://www.youtube.com', JSON.stringify(message({ size: maxFileBytes + 1, data: '' }))],
  ])('%s', async (_case, pageUrl, data) => {
    await expect(keep(data, pageUrl)).resolves.toBeUndefined();
    expectNothingDone();
  });
});

describe('on the web screen', () => {
  it('the page script that hands files over runs before the page', async () => {
    const webView = await startOnHomePage();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toContain(pageFileScript);
  });

  it('a file the page posts is offered, from a page of another site too', async () => {
    const webView = await startOnHomePage();
    webView.tapLink('https://billing.example.com/receipt');
    webView.finishLoading();
    postFromFileScript(webView, message({ name: 'receipt.pdf' }));
    expect(fakeSharing.sheets.map((sheet) => sheet.url)).toEqual(['file:///mock/cache/downloads/receipt.pdf']);
  });
});
