// javac with the stubs and the API check, on small files that stand in for the patched ones.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { compileWebViewJava } = require('./compile_webview_java');

let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'java-check-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Compiles a class of these members, with minSdk 24; answers javac's errors in the order of their
 * lines, `File.java:line: message`, the line counted from the first member.
 */
function errorsOf(members) {
  const file = path.join(dir, 'Fixture.java');
  const lines = ['package fixture;', 'import android.os.Build;', 'import android.webkit.WebView;', 'import androidx.annotation.RequiresApi;', 'class Fixture {', ...members, '}'];
  fs.writeFileSync(file, lines.join('\n'));
  const { output } = compileWebViewJava({ files: [file], minSdk: 24 });
  return [...output.matchAll(/^.*?(\w+\.java):(\d+): error: (.*)$/gm)]
    .map(([, name, line, message]) => ({ line: Number(line) - 5, text: `${name}:${Number(line) - 5}: ${message}` }))
    .sort((a, b) => a.line - b.line)
    .map(({ text }) => text);
}

// verify:android needs a JDK; npm test runs on a machine without one too, and leaves these out there.
const withJavac = spawnSync('javac', ['-version']).status === 0 ? describe : describe.skip;

withJavac('the patched Java, against what Android has (javac)', () => {
  it('takes a call above minSdk under each kind of SDK_INT guard, or in code marked for its level', () => {
    expect(
      errorsOf([
        'void guarded(WebView view) {',
        '  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) { view.getWebChromeClient(); }',
        '  if (Build.VERSION.SDK_INT > 25 && view.getWebChromeClient() != null) { }',
        '  Object client = Build.VERSION.SDK_INT < Build.VERSION_CODES.O ? null : view.getWebChromeClient();',
        '  if (!(Build.VERSION.SDK_INT >= 26)) { return; }',
        '  view.getWebChromeClient();',
        '}',
        '@RequiresApi(26) void marked(WebView view) { view.getWebChromeClient(); }',
      ]),
    ).toEqual([]);
  });

  it('refuses, at its line, a call above minSdk without a guard, and the JDK classes Android lacks', () => {
    expect(
      errorsOf([
        'void unguarded(WebView view) { view.getWebChromeClient(); }',
        'void tooLow(WebView view) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) { view.getWebChromeClient(); } }',
        'long pid() { return ProcessHandle.current().pid(); }',
        'Object now() { return java.time.Instant.now(); }',
        'Object http() { return java.net.http.HttpClient.newHttpClient(); }',
      ]),
    ).toEqual([
      expect.stringMatching(/^Fixture\.java:1: android\.webkit\.WebView\.getWebChromeClient needs API level 26, above minSdk 24/),
      expect.stringMatching(/^Fixture\.java:2: android\.webkit\.WebView\.getWebChromeClient needs API level 26/),
      "Fixture.java:3: java.lang.ProcessHandle is the JDK's, not Android's: Android has no such class",
      expect.stringMatching(/^Fixture\.java:4: java\.time\.Instant needs API level 26 \(its package's\)/),
      expect.stringMatching(/^Fixture\.java:5: package java\.net\.http is not visible/),
      expect.stringMatching(/^Fixture\.java:5: .*the JDK's, not Android's: Android has no package java\.net\.http/),
    ]);
  });
});
