import { screen } from '@testing-library/react-native';

import { postFromFileScript, startOnHomePage } from '../../test/app';
import { fakeSharing } from '../../test/fake_sharing';
import { base64, chunk, expectNothingKept, fileBytes, invoiceOffer, keptFiles, offer } from '../../test/page_file_fixtures';
import { chunkBytes, maxFileMessageLength, pageFileAnswer, pageFileScript } from '../page/page_file_script';

afterEach(() => fakeSharing.reset());

describe('on the web screen', () => {
  it('the page script that hands files over runs before the page, and no message it posts is longer than the bound', async () => {
    const webView = await startOnHomePage();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toContain(pageFileScript);
    expect(JSON.stringify(chunk(0, base64(fileBytes(chunkBytes)))).length).toBeLessThanOrEqual(maxFileMessageLength);
    expect(maxFileMessageLength).toBeLessThanOrEqual(703_148);
  });

  it('a file the page posts is asked for chunk by chunk in the page and offered, from a page of another site too', async () => {
    const webView = await startOnHomePage();
    webView.tapLink('https://billing.example.com/receipt');
    webView.finishLoading();
    postFromFileScript(webView, offer({ name: 'receipt.pdf', size: 8 }));
    expect(webView.injected.at(-1)).toBe(pageFileAnswer('0123456789abcdef', 0));
    postFromFileScript(webView, chunk(0, btoa('%PDF-1.4')));
    expect(webView.injected.at(-1)).toBe(pageFileAnswer('0123456789abcdef', null));
    expect(fakeSharing.sheets.map((sheet) => sheet.url.split('/').pop())).toEqual(['receipt.pdf']);
  });

  it('a file on its way when the screen goes is removed', async () => {
    const webView = await startOnHomePage();
    postFromFileScript(webView, invoiceOffer);
    expect(keptFiles()).toHaveLength(1);
    screen.unmount();
    expect(keptFiles()).toEqual([]);
  });

  it('a message that is no JSON is dropped', async () => {
    const webView = await startOnHomePage();
    webView.postMessage('{"kind":"vantrel:file",');
    expect(webView.injected).toEqual([]);
    expectNothingKept();
  });
});
