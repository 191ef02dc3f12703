const { fingerprintVerdict, statementCheck } = require('./asset_links');
const { expo } = require('../../app.json');
const site = require('../../src/site/site.json');

const real = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('fingerprintVerdict', () => {
  it.each([
    ['the certificate', [real]],
    ['two certificates, one in lower case', [real, real.toLowerCase()]],
  ])('passes %s, release or not', (_, fingerprints) => {
    expect(fingerprintVerdict(fingerprints, { release: false }).level).toBe('ok');
    expect(fingerprintVerdict(fingerprints, { release: true }).level).toBe('ok');
  });

  it.each([
    ['the placeholder', ['RELEASE_CERTIFICATE_SHA256_FINGERPRINT'], /the placeholder/],
    ['the placeholder beside a real one', [real, 'RELEASE_CERTIFICATE_SHA256_FINGERPRINT'], /the placeholder/],
    ['a SHA-1 fingerprint', ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'], /"14:6D/],
    ['the bytes without colons', [real.replaceAll(':', '')], /"146D/],
    ['no fingerprint', [], /no fingerprint/],
  ])('warns of %s, and fails a release on it', (_, fingerprints, named) => {
    const developing = fingerprintVerdict(fingerprints, { release: false });
    expect(developing).toEqual({ level: 'warn', detail: expect.stringMatching(named) });
    expect(developing.detail).toMatch(/before publishing/);
    expect(fingerprintVerdict(fingerprints, { release: true })).toEqual({ ...developing, level: 'fail' });
  });
});

describe('statementCheck', () => {
  const packageId = { value: expo.android.package, source: 'android.package in app.json' };
  const statement = (target, relation = ['delegate_permission/common.handle_all_urls']) => ({ relation, target: { namespace: 'android_app', ...target } });

  it('passes the statement naming the package, beside one for the web', () => {
    const statements = [
      { relation: ['delegate_permission/common.get_login_creds'], target: { namespace: 'web', site: site.homeUrl } },
      statement({ package_name: expo.android.package, sha256_cert_fingerprints: [real] }),
    ];
    expect(statementCheck(statements, packageId)).toEqual({ passed: true, fingerprints: [real], detail: `docs/assetlinks.json names ${expo.android.package}, 1 fingerprint(s)` });
  });

  it.each([
    ['another package', [statement({ package_name: 'com.example.app', sha256_cert_fingerprints: [real] })], 'names com.example.app, 1 fingerprint(s)'],
    ['no fingerprint', [statement({ package_name: expo.android.package })], `names ${expo.android.package}, 0 fingerprint(s)`],
    ['no relation for links', [statement({ package_name: expo.android.package, sha256_cert_fingerprints: [real] }, ['delegate_permission/common.get_login_creds'])], 'lets no Android app handle links'],
    ['no statement', [], 'lets no Android app handle links'],
  ])('fails %s, saying what it expected and where that is set', (_, statements, found) => {
    expect(statementCheck(statements, packageId)).toMatchObject({
      passed: false,
      detail: `docs/assetlinks.json ${found}; expected ${expo.android.package} (android.package in app.json), with a fingerprint`,
    });
  });
});
