// A browser opens web addresses, in a new tab so that the app stays where it
// was; of the apps' own links only those that a browser hands on for certain.

const WHATSAPP_WEB_SEND = 'https://api.whatsapp.com/send';

export interface BrowserTarget {
  address: string;
  /** Web pages open in a new tab; links handed to another app leave the tab alone. */
  inNewTab: boolean;
}

interface Browser {
  userAgent: string;
  maxTouchPoints: number;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isAppleMobile({ userAgent, maxTouchPoints }: Browser): boolean {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return true;
  // iPadOS reports itself as a Mac, but one with a touch screen.
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1;
}

/** Phones and tablets have a messaging app that takes "sms:" links; desktops do not. */
function hasMessagingApp(browser: Browser): boolean {
  return /Android/i.test(browser.userAgent) || isAppleMobile(browser);
}

/** An iPhone or iPad browser goes to Apple's store; every other to Google's. */
export function usesAppStore(browser: Browser = navigator): boolean {
  return isAppleMobile(browser);
}

/**
 * Where the browser goes for a link: a web address as it is, the chat app's
 * send link as its web form (which hands over to the app where it is
 * installed), an "sms:" link on a phone; null for what a browser cannot open.
 */
export function browserTarget(url: string, browser: Browser = navigator): BrowserTarget | null {
  const link = parse(url);
  if (link === null) return null;
  switch (link.protocol) {
    case 'http:':
    case 'https:':
      return { address: link.toString(), inNewTab: true };
    case 'whatsapp:':
      return link.host === 'send'
        ? { address: `${WHATSAPP_WEB_SEND}${link.search}`, inNewTab: true }
        : null;
    case 'sms:':
      return hasMessagingApp(browser) ? { address: url, inNewTab: false } : null;
    default:
      return null;
  }
}

export function canOpenLink(url: string): Promise<boolean> {
  return Promise.resolve(browserTarget(url) !== null);
}

export function openLink(url: string): Promise<void> {
  const target = browserTarget(url);
  if (target === null) return Promise.reject(new Error(`A browser cannot open ${url}`));
  if (target.inNewTab) {
    window.open(target.address, '_blank', 'noopener,noreferrer');
  } else {
    // A new tab would stay behind empty once the messaging app took the link.
    window.location.assign(target.address);
  }
  return Promise.resolve();
}
