/*
 * Checks which address a link leads to, and which store a device belongs to, for a handful of
 * browsers. The browser is passed in as a plain object, so the answers don't depend on the
 * navigator of the test environment and no page is opened.
 */
import { browserTarget, usesAppStore } from './openLink.web';

/**
 * The mac and the iPad share one user agent on purpose: only the touch points, 0 against 5, tell
 * them apart.
 */
const browsers = {
  desktop: {
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36',
    maxTouchPoints: 0,
  },
  androidPhone: {
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140.0 Mobile',
    maxTouchPoints: 5,
  },
  iPhone: {
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
    maxTouchPoints: 5,
  },
  mac: {
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1',
    maxTouchPoints: 0,
  },
  iPad: {
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1',
    maxTouchPoints: 5,
  },
} as const;

describe('links in the web build', () => {
  it.each([
    ['https://selarin.example/youtube', 'desktop', 'https://selarin.example/youtube', true],
    [
      'whatsapp://send?phone=6280000000000',
      'desktop',
      'https://api.whatsapp.com/send?phone=6280000000000',
      true,
    ],
    ['sms:+6280000000000', 'androidPhone', 'sms:+6280000000000', false],
    ['sms:+6280000000000', 'iPad', 'sms:+6280000000000', false],
  ] as const)('opens %s on a %s at %s', (url, browser, address, inNewTab) => {
    // For the chat link the host is "send", so its query "?phone=6280000000000" is carried over
    // unchanged to the web form's address.
    expect(browserTarget(url, browsers[browser])).toEqual({ address, inNewTab });
  });

  it.each([
    ['sms:+6280000000000', 'desktop'],
    ['market://details?id=id.selarin.app&hl=in', 'androidPhone'],
    ['itms-apps://apps.apple.com/app/id0000000000?ls=1&mt=8', 'iPad'],
    ['whatsapp://chat?code=abc', 'desktop'],
    ['javascript:alert(1)', 'desktop'],
    ['not a link', 'desktop'],
  ] as const)('offers nothing for %s on a %s', (url, browser) => {
    expect(browserTarget(url, browsers[browser])).toBeNull();
  });

  it.each([
    ['desktop', false],
    ['androidPhone', false],
    ['mac', false],
    ['iPhone', true],
    ['iPad', true],
  ] as const)("sends a %s to Apple's store: %s", (browser, apple) => {
    expect(usesAppStore(browsers[browser])).toBe(apple);
  });
});
