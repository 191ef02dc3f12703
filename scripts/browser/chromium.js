// Debian's Chromium for the checks that run in a real browser, and a server on 127.0.0.1 for the
// pages they open.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { chromium } = require('playwright-core');

// Every wait in the browser ends within this, so a page that never comes fails rather than hangs.
const waitMs = 15_000;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Finds Debian's Chromium: CHROMIUM_PATH if set, else `chromium` on PATH. */
function chromiumPath() {
  const setting = process.env.CHROMIUM_PATH;
  const candidates = setting
    ? [setting]
    : (process.env.PATH ?? '').split(path.delimiter).filter(Boolean).map((dir) => path.join(dir, 'chromium'));
  const found = candidates.find(isExecutable);
  if (!found) {
    // Found before anything starts: Playwright leaves its temporary folders behind when a launch fails.
    throw new Error(
      setting
        ? `CHROMIUM_PATH=${setting} is no program`
        : "No chromium on PATH: install Debian's (apt-get install chromium) or set CHROMIUM_PATH",
    );
  }
  return found;
}

/** Serves the files under `dir` on 127.0.0.1 at a free port; answers the server and its address. */
async function serve(dir) {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://127.0.0.1');
    const file = path.join(dir, decodeURIComponent(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/**
 * Starts Chromium headless, at `executablePath` (Debian's, as chromiumPath finds it), with `args`
 * added to the usual ones and Playwright's `ignoreDefaultArgs` left out.
 */
function launchChromium(executablePath = chromiumPath(), { args = [], ignoreDefaultArgs = [] } = {}) {
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox cannot start as root; Playwright gives each launch a fresh profile.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', ...args],
    ignoreDefaultArgs,
    timeout: waitMs,
  });
}

/**
 * Runs `expression` in the tab's top document as the page's own script, or the app's injected one,
 * runs: with no user gesture. Playwright's evaluate hands the page a transient activation, which
 * would hide exactly what a page cannot do by itself; a click of Playwright's is the user's tap.
 */
async function runBySelf(session, expression) {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    userGesture: false,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
  return result.value;
}

/**
 * A tab's way to run scripts with no user gesture (`run(fn, arg)` calls `fn(arg)` in the page), and
 * to hear from them: `listen(name, handler)` gives every document a function `name` whose string
 * argument reaches `handler`. Playwright's exposeBinding would not do: it answers each call by
 * evaluating in the page, which hands the page the user's activation.
 */
async function scriptsBySelf(tab) {
  const session = await tab.context().newCDPSession(tab);
  const handlers = new Map();
  session.on('Runtime.bindingCalled', ({ name, payload }) => handlers.get(name)?.(payload));
  // The protocol reports binding calls only while the Runtime domain is on.
  await session.send('Runtime.enable');
  return {
    expression: (expression) => runBySelf(session, expression),
    run: (fn, arg) => runBySelf(session, `(${fn})(${JSON.stringify(arg ?? null)})`),
    listen: async (name, handler) => {
      handlers.set(name, handler);
      await session.send('Runtime.addBinding', { name });
    },
  };
}

/** Waits until `condition()` (which may answer a promise) holds, failing with `what` after waitMs. */
async function until(condition, what) {
  const deadline = Date.now() + waitMs;
  while (!(await condition())) {
    if (Date.now() >= deadline) {
      throw new Error(`${what} in time`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

module.exports = { chromiumPath, launchChromium, scriptsBySelf, serve, until, waitMs };
