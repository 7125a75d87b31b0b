/*
 * Runs the stamp functions against a small throwaway repository on the real file system, since
 * they find their inputs by path under a given root. The earlier cases take a stamp, change one
 * file or setting and compare a second stamp with the first. The last case follows a build through
 * its life: no output, output without a record, recorded, then its page removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { isBuildCurrent, recordBuild, webBuildStamp } from './webBuildStamp';

describe('the web build stamp', () => {
  let root: string;
  const env = { EXPO_PUBLIC_API_URL: 'http://localhost:8787/v1/', HOME: '/root' };

  function write(file: string, text: string) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }

  // A fresh root for each case also gives it a fresh stamp file, because the record is kept under
  // the root.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'selarin-stamp-'));
    write('src/root/App.tsx', 'export {};');
    write('src/root/App.test.tsx', 'it();');
    write('app.config.ts', 'export default {};');
    write('assets/icon.png', 'PNG');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Changes are passed as functions because `root` is set only once `beforeEach` has run. The
  // files `contract/share.ts` and `package-lock.json` are not in the starting set, so those rows
  // cover an absent input that turns up.
  it.each([
    ['a source changes', () => write('src/root/App.tsx', 'export const a = 1;')],
    ['a source is added', () => write('contract/share.ts', 'export {};')],
    ['an asset changes', () => write('assets/icon.png', 'PNG2')],
    ['the build configuration changes', () => write('app.config.ts', 'export default { a: 1 };')],
    ['the locked packages change', () => write('package-lock.json', '{}')],
  ])('changes when %s', (_case, change) => {
    const before = webBuildStamp(root, env);
    change();
    expect(webBuildStamp(root, env)).not.toBe(before);
  });

  it('changes with an EXPO_PUBLIC setting, not with other settings or tests', () => {
    const before = webBuildStamp(root, env);
    expect(
      webBuildStamp(root, { ...env, EXPO_PUBLIC_API_URL: 'http://10.0.0.2:8787/v1/' }),
    ).not.toBe(before);
    expect(webBuildStamp(root, { ...env, EXPO_PUBLIC_SHARE_KEY: 'k' })).not.toBe(before);
    expect(webBuildStamp(root, { ...env, HOME: '/home/musician' })).toBe(before);
    write('src/root/App.test.tsx', 'it("again");');
    expect(webBuildStamp(root, env)).toBe(before);
  });

  it('counts a build as current only with its stamp and its index.html in place', () => {
    const webDir = join(root, 'dist');
    const stamp = webBuildStamp(root, env);
    expect(isBuildCurrent(root, webDir, stamp)).toBe(false);
    // The page alone is not enough: with no stamp file yet, the lookup finds nothing equal to the
    // stamp.
    write('dist/index.html', '<!doctype html>');
    expect(isBuildCurrent(root, webDir, stamp)).toBe(false);
    recordBuild(root, webDir, stamp);
    expect(isBuildCurrent(root, webDir, stamp)).toBe(true);
    expect(isBuildCurrent(root, join(root, 'other'), stamp)).toBe(false);
    expect(isBuildCurrent(root, webDir, webBuildStamp(root, { EXPO_PUBLIC_API_URL: 'x' }))).toBe(
      false,
    );
    // The record for this folder stays, so only the missing page can make the answer false.
    rmSync(join(webDir, 'index.html'));
    expect(isBuildCurrent(root, webDir, stamp)).toBe(false);
  });
});
