import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro looks for a file's platform variant among files of the same
// extension only: beside a.ts, a.web.tsx is never taken for the web build.
describe('platform variants', () => {
  const sourceFolder = join(__dirname, '..');
  const files = readdirSync(sourceFolder, { recursive: true, encoding: 'utf8' });
  const variants = files.filter((file) => /\.(web|native|ios|android)\.tsx?$/.test(file));

  it.each(variants)('%s has a default file of its own extension', (variant) => {
    const [, base, extension] = /^(.*)\.(?:web|native|ios|android)\.(tsx?)$/.exec(variant) ?? [];
    const siblings = files.filter((file) => new RegExp(`^${base}\\.tsx?$`).test(file));
    expect(siblings).toEqual([`${base}.${extension}`]);
  });
});
