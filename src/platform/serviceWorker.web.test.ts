import {
  type WorkerContainer,
  type WorkerRegistration,
  watchForUpdates,
} from './serviceWorker.web';

/** A browser's service workers as the page sees them, moved along by the test. */
function browser({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const messages: unknown[] = [];
  // Container, registration and installing worker share this one table. That works because the
  // event names differ: `controllerchange`, `updatefound` and `statechange`.
  const listeners: Record<string, (() => void)[]> = {};
  const on = (type: string, listener: () => void) => {
    (listeners[type] ??= []).push(listener);
  };
  const emit = (type: string) => listeners[type]?.forEach((listener) => listener());
  const worker = () => ({ postMessage: (message: unknown) => messages.push(message) });
  const registration: {
    waiting: ReturnType<typeof worker> | null;
    installing: { state: string; addEventListener: typeof on } | null;
    addEventListener: typeof on;
  } = { waiting: waiting ? worker() : null, installing: null, addEventListener: on };
  const container: WorkerContainer = {
    controller: controlled ? {} : null,
    register: async () => registration as WorkerRegistration,
    addEventListener: on,
  };
  return {
    container,
    messages,
    /** A new build's worker downloads its files and waits. */
    installNewBuild() {
      const installing = { state: 'installing', addEventListener: on };
      registration.installing = installing;
      emit('updatefound');
      // The state and `waiting` both have to change before `statechange` fires: the listener
      // offers only in state `installed`, and reads `registration.waiting` at that moment.
      installing.state = 'installed';
      registration.waiting = worker();
      emit('statechange');
    },
    takeOver: () => emit('controllerchange'),
  };
}

describe('taking a new build of the web app', () => {
  it.each([
    ['a build that waited since the last start', { controlled: true, waiting: true }, false],
    ['a build found while the app runs', { controlled: true, waiting: false }, true],
  ])('offers %s, and takes it only when the user says so', async (_case, state, later) => {
    const page = browser(state);
    const asked: (() => void)[] = [];
    const reload = jest.fn();
    await watchForUpdates(page.container, { ask: (accept) => asked.push(accept), reload });
    if (later) page.installNewBuild();

    expect(asked).toHaveLength(1);
    expect(page.messages).toEqual([]);
    // A change of controller before the user accepts must not reload the page: `taking` is still
    // false.
    page.takeOver();
    expect(reload).not.toHaveBeenCalled();

    asked[0]?.();
    expect(page.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    page.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks nothing on the first install, whose page runs that build already', async () => {
    const page = browser({ controlled: false, waiting: false });
    const ask = jest.fn();
    await watchForUpdates(page.container, { ask, reload: jest.fn() });
    // The new worker does end up waiting here; the null `controller` alone keeps `offer` from
    // asking.
    page.installNewBuild();
    expect(ask).not.toHaveBeenCalled();
  });
});
