// A PostgreSQL cluster of its own in a temporary folder, on a free loopback
// port, for tests and benchmarks; stopped and deleted afterwards. PostgreSQL
// refuses to run as root, so as root it runs as the unprivileged "nobody".
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';

export interface ThrowawayPostgres {
  /** The cluster's own database, postgres://…/postgres. */
  url: string;
  /**
   * Stops every process of the cluster where it stands (SIGSTOP): a frozen
   * database, which takes connections and answers nothing. `resume` lets it
   * go on.
   */
  freeze(): void;
  resume(): void;
  stop(): void;
}

/** The cluster's processes: the postmaster (its pid heads postmaster.pid) and its children. */
function clusterProcesses(data: string): number[] {
  const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // "pid (name) state ppid …": the name may hold blanks, so read after its ")".
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

/** Debian keeps the server programs outside PATH, one folder per version. */
function binDir(): string {
  const given = process.env.SELARIN_POSTGRES_BIN;
  if (given) return given;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const newest = readdirSync(debian)
      .filter((version) => existsSync(join(debian, version, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a))[0];
    if (newest !== undefined) return join(debian, newest, 'bin');
  }
  const onPath = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (onPath.status === 0 && existsSync(join(onPath.stdout.trim(), 'initdb'))) {
    return onPath.stdout.trim();
  }
  throw new Error(
    'PostgreSQL not found: install Debian\'s "postgresql" (.ci/run does) or set SELARIN_POSTGRES_BIN',
  );
}

interface RunAs {
  uid: number;
  gid: number;
}

function unprivilegedUser(): RunAs | null {
  if (process.getuid?.() !== 0) return null;
  const id = (flag: string) =>
    Number(execFileSync('id', [flag, 'nobody'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ClusterOptions {
  /** Commit to disk like a production server; off, the cluster trades safety for speed. */
  durable?: boolean;
}

/** A program of the server, run as the unprivileged user when there is one. */
function runner(bin: string, user: RunAs | null, cwd: string) {
  return (program: string, args: readonly string[]): void => {
    const path = join(bin, program);
    const [command, commandArgs] =
      user === null
        ? [path, args]
        : [
            'setpriv',
            [
              '--reuid',
              String(user.uid),
              '--regid',
              String(user.gid),
              '--clear-groups',
              path,
              ...args,
            ],
          ];
    const result = spawnSync(command, commandArgs, { cwd, encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`${program} failed: ${result.error?.message ?? ''}${result.stderr}`);
    }
  };
}

export async function startThrowawayPostgres(
  options: ClusterOptions = {},
): Promise<ThrowawayPostgres> {
  const bin = binDir();
  const user = unprivilegedUser();
  const dir = mkdtempSync(join(tmpdir(), 'selarin-postgres-'));
  if (user !== null) chownSync(dir, user.uid, user.gid);
  const data = join(dir, 'data');
  const run = runner(bin, user, dir);
  const settings = [
    '-c listen_addresses=127.0.0.1',
    `-k ${dir}`,
    '-c max_connections=300',
    ...(options.durable
      ? []
      : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ];
  const stop = () => {
    try {
      run('pg_ctl', ['stop', '-D', data, '-m', 'fast', '-s']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      'selarin',
      '--auth=trust',
      '--no-sync',
      '--no-locale',
      '-E',
      'UTF8',
    ]);
    // Another process may take the free port before the server does: try a few.
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      try {
        run('pg_ctl', [
          'start',
          '-w',
          '-s',
          '-D',
          data,
          '-l',
          join(dir, 'server.log'),
          '-o',
          [`-p ${port}`, ...settings].join(' '),
        ]);
        const signal = (name: NodeJS.Signals) => {
          for (const pid of clusterProcesses(data)) process.kill(pid, name);
        };
        return {
          url: `postgres://selarin@127.0.0.1:${port}/postgres`,
          freeze: () => signal('SIGSTOP'),
          resume: () => signal('SIGCONT'),
          stop,
        };
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** A new database on the cluster of `adminUrl`, empty or a copy of `template`; its address. */
export async function createDatabase(
  adminUrl: string,
  name: string,
  template?: string,
): Promise<string> {
  const client = new Client({ connectionString: adminUrl });
  await client.connect();
  try {
    // A file copy of the template: far quicker than logging every page of it.
    const copy = template === undefined ? '' : ` TEMPLATE "${template}" STRATEGY FILE_COPY`;
    await client.query(`CREATE DATABASE "${name}"${copy}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  const client = new Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  } finally {
    await client.end();
  }
}
