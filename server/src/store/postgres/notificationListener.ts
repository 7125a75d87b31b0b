import { Client, type Notification } from 'pg';

export interface ListenerOptions {
  url: string;
  channel: string;
  onNotification: (payload: string) => void;
  /** Called once listening (again): notifications sent while it was not were lost. */
  onListening: () => void;
  onError: (error: Error) => void;
  /** Waits between attempts: doubling from the first to the last. */
  retryMs?: { first: number; last: number };
}

export interface NotificationListener {
  stop(): Promise<void>;
}

/**
 * One dedicated connection that LISTENs on a channel (a pooled connection
 * would lose its LISTEN when handed back). A lost connection is made again,
 * with a growing wait, and listens again; `onListening` says so, since what
 * was sent in between never arrives.
 */
export function listenForNotifications(options: ListenerOptions): NotificationListener {
  const { first, last } = options.retryMs ?? { first: 100, last: 5000 };
  let stopped = false;
  let client: Client | null = null;
  let wait = first;
  let retry: NodeJS.Timeout | null = null;

  const onNotification = (message: Notification) => {
    if (message.channel === options.channel && message.payload !== undefined) {
      options.onNotification(message.payload);
    }
  };

  const scheduleRetry = () => {
    if (stopped || retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      void connect();
    }, wait);
    retry.unref();
    wait = Math.min(wait * 2, last);
  };

  const connect = async () => {
    const current = new Client({ connectionString: options.url });
    client = current;
    let lost = false;
    const onLost = (error?: Error) => {
      if (lost) return;
      lost = true;
      if (error && !stopped) options.onError(error);
      current.removeListener('notification', onNotification);
      current.end().catch(() => undefined);
      if (client === current) client = null;
      scheduleRetry();
    };
    current.on('error', onLost);
    current.on('end', () => onLost());
    current.on('notification', onNotification);
    try {
      await current.connect();
      // The channel is ours; its name is no input.
      await current.query(`LISTEN ${options.channel}`);
    } catch (error) {
      onLost(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (stopped) {
      await current.end().catch(() => undefined);
      return;
    }
    wait = first;
    options.onListening();
  };

  void connect();
  return {
    async stop() {
      stopped = true;
      if (retry !== null) clearTimeout(retry);
      const current = client;
      client = null;
      await current?.end().catch(() => undefined);
    },
  };
}
