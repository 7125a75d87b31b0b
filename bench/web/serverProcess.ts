// The reference server for the web benches, in a process of its own so that
// serving the browser's requests never shares the bench's event loop. Forked
// by the harness with its settings in the environment; says where it listens
// over IPC, re-stamps songs as changed when asked (a catalogue update for the
// synchronisation benches), and stops when the harness disconnects.
import { build } from '../../server/src/index';

export interface ServerProcessSettings {
  port: number;
  dataDir: string;
  webDir: string;
  apiKey: string;
  shareKey: string;
}

export type ServerProcessMessage = { url: string } | { error: string } | { touched: number };

/** Asks the server to re-stamp the `touch` songs changed longest ago as changed now. */
export interface ServerProcessRequest {
  touch: number;
}

export const SERVER_SETTINGS_VARIABLE = 'SELARIN_WEB_BENCH_SERVER';

async function main(): Promise<void> {
  const settings = JSON.parse(
    process.env[SERVER_SETTINGS_VARIABLE] ?? '{}',
  ) as ServerProcessSettings;
  const url = `http://127.0.0.1:${settings.port}`;
  const app = await build({
    apiKey: settings.apiKey,
    shareKey: settings.shareKey,
    publicUrl: url,
    dataDir: settings.dataDir,
    demoDir: null,
    webDir: settings.webDir,
    rateLimit: false,
  });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  process.on('message', (request: ServerProcessRequest) => {
    app.catalogue.edits.touchSongs(request.touch, Date.now()).then(
      (ids) => process.send?.({ touched: ids.length } satisfies ServerProcessMessage),
      (error: unknown) => process.send?.({ error: String(error) } satisfies ServerProcessMessage),
    );
  });
  process.on('disconnect', () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  process.send?.({ url } satisfies ServerProcessMessage);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.send?.({ error: String(error) } satisfies ServerProcessMessage);
    process.exit(1);
  });
}
