/*
 * Generates the Android and iOS projects once in a temporary directory, then compares the
 * generated files with the settings passed in, package.json and the palette. The beforeAll hook
 * sets project, the directory that the helpers and tests resolve their paths against, and afterAll
 * deletes it. The tests only read from that directory, so their order among themselves does not
 * matter. XML and Gradle files are checked as plain text, plists and asset catalogues after
 * parsing.
 */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { palette } from '../src/components/kit/palette';

// Both native projects as `expo prebuild` makes them from app.config.ts, in a
// scratch copy of what the configuration reads (offline, nothing installed),
// for a release whose share server is reached over HTTPS and which has its
// store pages (the local configuration has none).
const root = join(__dirname, '..');
const SHARE_HOST = 'lagu.example.org';
/**
 * Read from package.json, so the version expected in both projects follows a release without a
 * change here.
 */
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
};

let project: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'selarin-prebuild-'));
  for (const input of ['app.config.ts', 'package.json', 'tsconfig.json', 'config', 'assets']) {
    cpSync(join(root, input), join(project, input), { recursive: true });
  }
  // Linked, not copied: the scratch configuration has to find its packages beside it. The
  // recursive delete in afterAll removes the link and leaves the real node_modules in place.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The settings listed after the process.env spread win over the same names in the shell. With
  // piped output a passing run stays quiet, and the error thrown on failure carries what the
  // command printed. Its limit of 180 s sits under the hook's 200 s, which leaves time for the
  // copying.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    stdio: 'pipe',
    timeout: 180_000,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_URL_SHARE: `https://${SHARE_HOST}/share/`,
      EXPO_PUBLIC_PLAY_STORE_URL: 'market://details?id=id.selarin.app&hl=in',
      EXPO_PUBLIC_APP_STORE_URL: 'itms-apps://apps.apple.com/app/id0000000000?ls=1&mt=8',
    },
  });
}, 200_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(project, path), 'utf8');

/** The intent filters of the main activity, each as its own text. */
function intentFilters(): string[] {
  // The lazy quantifier ends a match at the nearest closing tag; a greedy one would run from the
  // first filter to the last and return them as one text. With no match at all, match gives null,
  // hence the empty list.
  return (
    read('android/app/src/main/AndroidManifest.xml').match(
      /<intent-filter[\s\S]*?<\/intent-filter>/g,
    ) ?? []
  );
}

/** An asset catalogue colour's components as "#RRGGBB". */
function hexOf(components: Record<string, string>): string {
  // A component is a fraction written as text: "0.2" gives 0.2 × 255 = 51, so "33", and "0" is
  // padded to "00". Alpha is left out. Upper case matters, because the result is compared with the
  // palette's colours as text.
  return `#${['red', 'green', 'blue']
    .map((part) =>
      Math.round(Number(components[part]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

describe('the Android project', () => {
  it('asks the share host to verify its share links, and keeps the app scheme in a filter of its own', () => {
    const filters = intentFilters();
    const shareFilters = filters.filter((filter) => filter.includes(SHARE_HOST));
    expect(shareFilters).toHaveLength(1);
    const [share = ''] = shareFilters;
    expect(share).toContain('android:autoVerify="true"');
    for (const path of ['/share/chord-book/', '/share/chord/', '/share/live/']) {
      expect(share).toContain(
        `<data android:scheme="https" android:host="${SHARE_HOST}" android:pathPrefix="${path}"/>`,
      );
    }
    // Android combines the data elements within one filter, so a custom scheme placed in this one
    // would also be paired with the share host and its paths.
    expect(share).not.toContain('android:scheme="selarin"');
    const scheme = filters.find((filter) => filter.includes('android:scheme="selarin"'));
    expect(scheme).toBeDefined();
    expect(scheme).not.toContain('autoVerify');
  });

  it('declares the links it asks about', () => {
    // Android hides other apps from an app that does not declare what it looks for, so asking
    // whether such a link can be opened would be answered with no.
    const queries = read('android/app/src/main/AndroidManifest.xml').match(
      /<queries>[\s\S]*?<\/queries>/g,
    );
    for (const scheme of ['sms', 'whatsapp', 'market']) {
      expect(queries?.join('')).toContain(`<data android:scheme="${scheme}"/>`);
    }
  });

  it('carries the name, the version, the icons and the launch screen on both themes', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Selarin</string>',
    );
    expect(read('android/app/build.gradle')).toContain(`versionName "${version}"`);
    expect(
      existsSync(
        join(project, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      ),
    ).toBe(true);
    // In dark mode Android takes resources from the night folders under the same names, so the
    // colour and the logo have to exist in both sets.
    for (const [folder, colour] of [
      ['values', palette.white],
      ['values-night', palette.black],
    ] as const) {
      expect(read(`android/app/src/main/res/${folder}/colors.xml`)).toContain(
        `<color name="splashscreen_background">${colour}</color>`,
      );
      const drawables = folder === 'values' ? 'drawable-xxhdpi' : 'drawable-night-xxhdpi';
      expect(readdirSync(join(project, 'android/app/src/main/res', drawables))).toContain(
        'splashscreen_logo.png',
      );
    }
  });
});

describe('the iOS project', () => {
  const app = 'ios/Selarin';

  it('names the share host as an associated domain', () => {
    const entitlements = plist.parse(read(`${app}/Selarin.entitlements`)) as Record<
      string,
      unknown
    >;
    // Compares the whole list, so an additional domain fails as well. The applinks prefix is what
    // ties the host to universal links.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${SHARE_HOST}`,
    ]);
  });

  it('lists the schemes it asks about, and carries the name, the version and the launch screen', () => {
    const info = plist.parse(read(`${app}/Info.plist`)) as Record<string, unknown>;
    // Other keys in Info.plist are ignored, but the list of schemes has to match in full, order
    // included.
    expect(info).toMatchObject({
      LSApplicationQueriesSchemes: ['sms', 'whatsapp', 'itms-apps'],
      CFBundleDisplayName: 'Selarin',
      CFBundleShortVersionString: version,
      UILaunchStoryboardName: 'SplashScreen',
    });
  });

  it('draws the app icon and the launch picture on the page colour of each theme', () => {
    const assets = `${app}/Images.xcassets`;
    expect(readdirSync(join(project, assets, 'AppIcon.appiconset'))).toContain(
      'App-Icon-1024x1024@1x.png',
    );
    // Further scales may sit beside these two; only the largest of each theme is required.
    expect(readdirSync(join(project, assets, 'SplashScreenLogo.imageset'))).toEqual(
      expect.arrayContaining(['image@3x.png', 'dark_image@3x.png']),
    );
    const { colors } = JSON.parse(
      read(`${assets}/SplashScreenBackground.colorset/Contents.json`),
    ) as {
      colors: { color: { components: Record<string, string> }; appearances?: unknown[] }[];
    };
    // The entry without appearances is the default colour and is compared as an empty list; the
    // one marked dark replaces it in dark mode. Their order counts too.
    expect(colors.map((entry) => [hexOf(entry.color.components), entry.appearances ?? []])).toEqual(
      [
        [palette.white, []],
        [palette.black, [{ appearance: 'luminosity', value: 'dark' }]],
      ],
    );
    expect(read(`${app}/SplashScreen.storyboard`)).toContain('SplashScreenLogo');
  });
});
