const { fingerprintVerdict } = require('./asset_links');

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
