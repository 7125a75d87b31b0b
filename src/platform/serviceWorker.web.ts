import { ignoreFailure } from '../base/ignoreFailure';
import { confirm } from './alerts';

export const SERVICE_WORKER_URL = '/sw.js';

export const updateTexts = {
  title: 'Versi Baru',
  message: 'Versi baru Selarin sudah tersedia. Muat ulang sekarang untuk memakainya?',
} as const;

/** The parts of the browser's service worker container that the updates use. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
  readonly installing: {
    readonly state: string;
    addEventListener(type: 'statechange', listener: () => void): void;
  } | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface UpdateChoices {
  /** Asks the user whether to take the new build now; calls `accept` if so. */
  ask(accept: () => void): void;
  reload(): void;
}

/**
 * Registers the service worker and offers each new build once it is ready:
 * taken, the new worker takes over and the page loads again, all of it from
 * the new build; declined, the new build starts with the app's next start.
 * The first install asks nothing: the page already runs that build.
 */
export async function watchForUpdates(
  container: WorkerContainer,
  { ask, reload }: UpdateChoices,
): Promise<void> {
  const registration = await container.register(SERVICE_WORKER_URL);
  let taking = false;
  container.addEventListener('controllerchange', () => {
    if (taking) reload();
  });
  let offered: unknown = null;
  const offer = () => {
    const waiting = registration.waiting;
    if (waiting === null || container.controller === null || waiting === offered) return;
    offered = waiting;
    ask(() => {
      taking = true;
      // Workbox's worker waits for this message before it takes over.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  offer();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer();
    });
  });
}

/**
 * Lets the web app open without a network: the service worker of the
 * production build keeps its files (a development server has none).
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    watchForUpdates(navigator.serviceWorker, {
      ask: (accept) => confirm(updateTexts.title, updateTexts.message, accept),
      reload: () => window.location.reload(),
    }).catch(ignoreFailure);
  };
  // After the app's own first loads, which the worker's downloads would slow.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
