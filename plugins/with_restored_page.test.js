/**
 * @jest-environment node
 */
// The main activity's calls into the restored-page module, on the MainActivity.kt of the bare
// template that the installed expo ships, and on one that has changed under the plugin.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { wireMainActivity } = require('./with_restored_page');

const templateMainActivity = execFileSync(
  'tar',
  ['-xzOf', path.join(__dirname, '..', 'node_modules', 'expo', 'template.tgz'), 'package/android/app/src/main/java/com/helloworld/MainActivity.kt'],
  { encoding: 'utf8' },
);

describe('with_restored_page', () => {
  it("reads the module's state before the template's super.onCreate(null), and saves it after the activity's own", () => {
    const wired = wireMainActivity(templateMainActivity);
    expect(wired).toMatch(/RestoredPage\.onCreate\(savedInstanceState\)\n\s*super\.onCreate\(null\)\n/);
    expect(wired).toMatch(/super\.onSaveInstanceState\(outState\)\n\s*RestoredPage\.onSaveInstanceState\(outState\)\n/);
    expect(wireMainActivity(wired)).toBe(wired);
  });

  it('stops prebuild when the template no longer drops the saved state as it did', () => {
    const changed = templateMainActivity.replace('super.onCreate(null)', 'super.onCreate(savedInstanceState)');
    expect(() => wireMainActivity(changed)).toThrow(/super\.onCreate\(null\)/);
  });
});
