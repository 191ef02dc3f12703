// The page script of src/page_file_script.ts in Debian's Chromium: the files it hands to the app
// and the file inputs it mends, on a small page served on 127.0.0.1. Run by `npm run test:browser`.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const ts = require('typescript');

const { launchChromium, serve, waitMs } = require('../../scripts/browser/chromium');

/** The app's module, compiled as the app's bundler would; it imports nothing. */
function loadPageFileScript() {
  const file = path.join(__dirname, 'page_file_script.ts');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  new Function('exports', outputText)(exports);
  return exports;
}

const { maxFileBytes, pageFileKind, pageFileScript, pageFileVersion } = loadPageFileScript();

const page = `<!doctype html>
<meta charset="utf-8">
<title>Files</title>
<a id="blob-download" download="report.csv">Report</a>
<a id="data-download" href="data:text/plain;base64,aGVsbG8=" download="hello.txt">Hello</a>
<a id="server-download" href="/manual.pdf" download>Manual</a>
<input id="document" type="file" accept=".pdf,application/pdf" capture="environment">
<input id="video" type="file" accept="video/*" capture>
<input id="photo" type="file" accept="image/*" capture="user">
<input id="jpeg" type="file" accept=".jpg" capture>
<input id="anything" type="file" capture>
<script>
  document.getElementById('blob-download').href = URL.createObjectURL(new Blob(['a,b\\n1,2\\n'], { type: 'text/csv' }));
</script>
`;

const base64 = (text) => Buffer.from(text).toString('base64');
const message = (fields) => ({ kind: pageFileKind, version: pageFileVersion, ...fields });

// What the library puts in every frame as window.ReactNativeWebView, and the `post` that the app's
// page channel gives the script; here it keeps what it gets.
function recordMessages() {
  window.posted = [];
  window.ReactNativeWebView = { postMessage: (data) => window.posted.push(data) };
  window.post = (message) => window.ReactNativeWebView.postMessage(JSON.stringify(message));
}

describe('the page file script in Chromium', { timeout: 120_000 }, () => {
  let dir;
  let server;
  let url;
  let browser;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-files-'));
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    fs.writeFileSync(path.join(dir, 'manual.pdf'), '%PDF-1.4\n');
    ({ server, url } = await serve(dir));
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A fresh page with the script in it; answers the page and the downloads Chromium itself began. */
  async function open() {
    const context = await browser.newContext({ acceptDownloads: true });
    const tab = await context.newPage();
    tab.setDefaultTimeout(waitMs);
    const downloads = [];
    tab.on('download', (download) => downloads.push(download.suggestedFilename()));
    // With a listener Playwright takes the chooser, so none opens on the machine.
    tab.on('filechooser', () => {});
    await tab.addInitScript(recordMessages);
    await tab.addInitScript(pageFileScript);
    await tab.goto(url);
    return { tab, downloads, close: () => context.close() };
  }

  /** Waits for `count` messages in all and answers them, parsed. */
  async function posted(tab, count) {
    await tab.waitForFunction((n) => window.posted.length >= n, count);
    return (await tab.evaluate(() => window.posted)).map((data) => JSON.parse(data));
  }

  describe('files the page makes are posted to the app, and Chromium downloads none of them', () => {
    const cases = [
      {
        name: 'a tap on a blob: link with a download name',
        act: (tab) => tab.click('#blob-download'),
        expected: message({ name: 'report.csv', type: 'text/csv', size: 8, data: base64('a,b\n1,2\n') }),
      },
      {
        name: 'a tap on a data: link with a download name',
        act: (tab) => tab.click('#data-download'),
        expected: message({ name: 'hello.txt', type: 'text/plain', size: 5, data: base64('hello') }),
      },
      {
        name: 'click() on an anchor outside the document, its blob: address revoked at once',
        act: (tab) =>
          tab.evaluate(() => {
            const anchor = document.createElement('a');
            anchor.href = URL.createObjectURL(new Blob(['{"a":1}'], { type: 'application/json' }));
            anchor.download = 'export.json';
            anchor.click();
            URL.revokeObjectURL(anchor.href);
          }),
        expected: message({ name: 'export.json', type: 'application/json', size: 7, data: base64('{"a":1}') }),
      },
      {
        name: 'a click event dispatched on an anchor outside the document, with a data: address and no name',
        act: (tab) =>
          tab.evaluate(() => {
            const anchor = document.createElement('a');
            anchor.href = 'data:image/svg+xml,%3Csvg%2F%3E';
            anchor.dispatchEvent(new MouseEvent('click', { cancelable: true }));
          }),
        expected: message({ name: '', type: 'image/svg+xml', size: 6, data: base64('<svg/>') }),
      },
      {
        name: 'an empty file',
        act: (tab) =>
          tab.evaluate(() => {
            const anchor = document.createElement('a');
            anchor.href = URL.createObjectURL(new Blob([]));
            anchor.download = 'empty';
            anchor.click();
          }),
        expected: message({ name: 'empty', type: '', size: 0, data: '' }),
      },
    ];
    for (const { name, act, expected } of cases) {
      it(name, async () => {
        const { tab, downloads, close } = await open();
        try {
          await act(tab);
          assert.deepEqual(await posted(tab, 1), [expected]);
          assert.deepEqual(downloads, []);
        } finally {
          await close();
        }
      });
    }

    it('a file over the limit is posted unread, with its size', async () => {
      const { tab, close } = await open();
      try {
        await tab.evaluate((size) => {
          const anchor = document.createElement('a');
          anchor.href = URL.createObjectURL(new Blob([new Uint8Array(size)], { type: 'application/zip' }));
          anchor.download = 'big.zip';
          anchor.click();
        }, maxFileBytes + 1);
        assert.deepEqual(await posted(tab, 1), [message({ name: 'big.zip', type: 'application/zip', size: maxFileBytes + 1, data: '' })]);
      } finally {
        await close();
      }
    });

    it('a click the page cancels itself posts nothing', async () => {
      const { tab, close } = await open();
      try {
        await tab.evaluate(() => {
          const anchor = document.createElement('a');
          anchor.href = URL.createObjectURL(new Blob(['x']));
          anchor.download = 'x.txt';
          anchor.addEventListener('click', (event) => event.preventDefault(), true);
          anchor.click();
        });
        // A file read after it, whose message would come after the cancelled one's.
        await tab.click('#data-download');
        assert.deepEqual(
          (await posted(tab, 1)).map((file) => file.name),
          ['hello.txt'],
        );
      } finally {
        await close();
      }
    });
  });

  it('a download from the server is left to the browser', async () => {
    const { tab, close } = await open();
    try {
      const [download] = await Promise.all([tab.waitForEvent('download'), tab.click('#server-download')]);
      assert.equal(download.suggestedFilename(), 'manual.pdf');
      assert.deepEqual(await tab.evaluate(() => window.posted), []);
    } finally {
      await close();
    }
  });

  describe('capture is dropped just where the library cannot open the camera', () => {
    // [input, capture kept]
    const inputs = [
      ['document', false],
      ['video', false],
      ['photo', true],
      ['jpeg', true],
      ['anything', true],
    ];

    it('on a tap on each input', async () => {
      const { tab, close } = await open();
      try {
        for (const [id, kept] of inputs) {
          await tab.click(`#${id}`);
          assert.equal(await tab.locator(`#${id}`).evaluate((input) => input.hasAttribute('capture')), kept, `capture on #${id}`);
        }
      } finally {
        await close();
      }
    });

    it('on click() and showPicker() of inputs outside the document', async () => {
      const { tab, close } = await open();
      try {
        const kept = await tab.evaluate(() =>
          ['application/pdf', 'image/png'].flatMap((accept) =>
            ['click', 'showPicker'].map((open) => {
              const input = document.createElement('input');
              input.type = 'file';
              input.accept = accept;
              input.setAttribute('capture', 'environment');
              try {
                input[open]();
              } catch {
                // showPicker() wants a user's gesture; capture is settled before it asks.
              }
              return [accept, open, input.hasAttribute('capture')];
            }),
          ),
        );
        assert.deepEqual(kept, [
          ['application/pdf', 'click', false],
          ['application/pdf', 'showPicker', false],
          ['image/png', 'click', true],
          ['image/png', 'showPicker', true],
        ]);
      } finally {
        await close();
      }
    });
  });
});
