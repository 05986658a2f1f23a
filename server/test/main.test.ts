/*
 * Runs the server as a child process and checks its output, its exit code, its answer to signals
 * and the database it leaves behind. launch sets up the command and environment; start gathers
 * output until a pattern matches, sends SIGTERM and resolves at the exit. Cases of failed start-up
 * pass a pattern that no output matches, so the server has to exit by itself. The tests of
 * stopping use launch with listeningPort instead, as they send requests while the server runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { stopBoundMs } from '../src/stop_gracefully.js';

/**
 * The path is relative to this module's folder, so it names the server folder, from which
 * src/main.ts is found.
 */
const serverDir = new URL('..', import.meta.url).pathname;
/**
 * getuid does not exist on Windows, where this is false.
 */
const runsAsRoot = process.getuid?.() === 0;

interface Run {
  output: string;
  code: number | null;
}

/** A folder for one case's database, which the server's user may write in. */
function caseFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'shop-main-'));
  // mkdtemp makes the folder accessible to its owner alone. A server started under another user
  // could not create the database in it, nor SQLite's files beside it.
  chmodSync(folder, 0o777);
  return folder;
}

/**
 * tsx loads the TypeScript source directly, so these tests need no build first.
 */
const direct = [process.execPath, '--import', 'tsx', 'src/main.ts'];
/** As `make start` starts it. */
const throughNpm = ['npm', 'run', '--silent', 'start:source'];

/**
 * Starts the server as the e2e set-up does, or with `command`. `asOtherUser` runs it as
 * "nobody" when the tests run as root, for whom no file is read-only.
 */
function launch(env: Record<string, string>, asOtherUser = false, command = direct): ChildProcess {
  const [program = '', ...args] = command;
  // The blank values override the same settings in the environment of the tests, and the case's
  // own env comes last, so a variable set in a developer's shell cannot change the mode.
  return spawn(program, args, {
    cwd: serverDir,
    env: { ...process.env, SHOP_DEV: '', DEMO_CUSTOMER: '', DEMO_PASSWORD: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asOtherUser && runsAsRoot ? { uid: 65534, gid: 65534 } : {}),
  });
}

/** Runs the server until `until` matches its output (then stops it with SIGTERM) or it exits. */
function start(env: Record<string, string>, until: RegExp, asOtherUser = false): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = launch(env, asOtherUser);
    let output = '';
    // The pattern is tried on all output so far, since a line may arrive split over chunks. Once
    // it matches, each later chunk sends SIGTERM again, so the server may get the signal more than
    // once while it is stopping.
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (until.test(output)) child.kill('SIGTERM');
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.on('error', reject);
    // The code is null when a signal killed the process, so expecting 0 also shows that the server
    // handled SIGTERM and exited by itself.
    child.on('exit', (code) => resolve({ output, code }));
  });
}

/** The output's lines, each of which must be one JSON object. */
function structuredLines(output: string): { level: number; msg: string; [key: string]: unknown }[] {
  // Trimming removes the final newline, which would otherwise leave an empty last line that
  // JSON.parse throws on. A stray plain line, or no output at all, throws as well and fails the
  // test.
  return output
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { level: number; msg: string });
}

function demoCustomers(database: string): number {
  const db = openDatabase(database);
  const row = db
    .prepare<[], { n: number }>(
      "SELECT COUNT(*) AS n FROM users WHERE email = 'demo@talvio.example'",
    )
    .get();
  db.close();
  // COUNT returns a row even for no matches, so the -1 is a fallback that cannot be mistaken for a
  // real count.
  return row?.n ?? -1;
}

describe('starting the server in development mode', () => {
  it('creates and seeds the database and prints the demo sign-in at every start', async () => {
    const env = { PORT: '0', DATABASE: join(caseFolder(), 'shop.db'), SHOP_DEV: '1' };
    // The outbox line is the last one printed: wait for it, not for the sign-in line before it.
    const first = await start(env, /\/dev\/outbox.*\n/);
    const line = /Demo sign-in: (\S+) \/ (\S+)\n/.exec(first.output);
    expect(line?.[1]).toBe('demo@talvio.example');
    expect(first.output).toMatch(/\/dev\/outbox, served to this machine \(loopback\) only\n/);
    // The second start uses the same database, so the password it prints must be the one captured
    // from the first.
    const second = await start(env, /Demo sign-in: .+\n/);
    expect(second.output).toContain(`Demo sign-in: demo@talvio.example / ${line?.[2]}\n`);
  }, 30_000);
});

describe('starting the server in production mode', () => {
  it('logs only structured lines and has no demo customer', async () => {
    const database = join(caseFolder(), 'shop.db');
    const run = await start(
      { PORT: '0', DATABASE: database, PUBLIC_URL: 'https://shop.example.com' },
      /Shop listening at .*\n/,
    );
    const lines = structuredLines(run.output);
    // The whole list is compared, so one additional log line in production would fail the test.
    expect(lines.map((line) => line.msg)).toEqual([
      expect.stringMatching(
        /^Shop listening at http:\/\/127\.0\.0\.1:\d+ \(public address https:\/\/shop\.example\.com\)$/,
      ),
      'stopping: finishing the requests in flight',
      'stopped',
    ]);
    expect(run.code).toBe(0);
    expect(demoCustomers(database)).toBe(0);
  }, 30_000);

  it('has the demo customer when asked, and logs where its password is, never the password', async () => {
    const database = join(caseFolder(), 'shop.db');
    const run = await start(
      { PORT: '0', DATABASE: database, DEMO_CUSTOMER: '1' },
      /demo customer can sign in.*\n/,
    );
    // The password field holds the path of a file beside the database.
    expect(structuredLines(run.output)).toContainEqual(
      expect.objectContaining({
        msg: 'the demo customer can sign in',
        email: 'demo@talvio.example',
        password: `${database}.demo-password`,
      }),
    );
    // The file is read after the run, and its content is searched for in everything the server
    // printed on either stream.
    expect(run.output).not.toContain(readFileSync(`${database}.demo-password`, 'utf8').trim());
    expect(demoCustomers(database)).toBe(1);
  }, 30_000);

  it.each([
    [{ PORT: 'eighty' }, 'Bad setting: PORT must be a whole number from 0 to 65535, got "eighty"'],
    [
      { LOG_LEVEL: 'loud' },
      'Bad setting: LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "loud"',
    ],
  ])(
    'stops with one structured line for the bad setting %j',
    async (env, message) => {
      // Without the m flag this pattern matches nothing but an empty string, and it is tried after
      // output has arrived, so no SIGTERM is sent and the exit is the server's own.
      const run = await start({ PORT: '0', ...env }, /$^/);
      expect(run.code).toBe(1);
      // Level 60 is fatal in the numbering of pino, the logger that Fastify uses.
      expect(structuredLines(run.output)).toEqual([
        expect.objectContaining({ level: 60, msg: message }),
      ]);
    },
    30_000,
  );
});

/** A database file as the shop leaves it, closed. */
function shopDatabase(folder: string): string {
  const path = join(folder, 'shop.db');
  // Opening creates the file with its schema, so the cases below start from a valid database and
  // spoil one thing each.
  openDatabase(path).close();
  return path;
}

/** Overwrites the header of one of the tables' pages, as a failing disk might. */
function damagePage(path: string): void {
  // The r+ mode writes in place; w would empty the file first.
  const fd = openSync(path, 'r+');
  // SQLite numbers pages from 1, so skipping 8 pages of 4096 bytes lands in page 9, the one the
  // expected message names. Starting 3 bytes in keeps the page's type and overwrites its cell
  // count and what follows. Page 1 stays whole, so the file still opens as a database.
  writeSync(fd, Buffer.alloc(8, 0xff), 0, 8, 8 * 4096 + 3);
}

describe('a database that cannot serve the shop', () => {
  // Each row pairs a function that prepares the bad database and returns its path with the message
  // expected for it.
  it.each<[string, (folder: string) => string, RegExp]>([
    [
      'a folder',
      (folder) => {
        mkdirSync(join(folder, 'shop.db'));
        return join(folder, 'shop.db');
      },
      /^Bad database: DATABASE ".*\/shop\.db" is a folder: name a file in it, such as shop\.db\.$/,
    ],
    [
      'a file of something else',
      (folder) => {
        // The 25 characters repeated 200 times give 5,000 bytes, well over SQLite's 100-byte file
        // header, so the content and not the length shows that this is no database.
        writeFileSync(join(folder, 'shop.db'), 'name,price\nForceps,12.50\n'.repeat(200));
        return join(folder, 'shop.db');
      },
      /^Bad database: DATABASE ".*\/shop\.db" is not an SQLite database file \(or is damaged past reading\)\.$/,
    ],
    [
      'damaged pages',
      (folder) => {
        const path = shopDatabase(folder);
        damagePage(path);
        return path;
      },
      /^Bad database: DATABASE ".*\/shop\.db" is damaged; SQLite's quick check found: Tree \d+ page 9: .+\. Restore it from a backup\.$/,
    ],
    [
      'a read-only file',
      (folder) => {
        const path = shopDatabase(folder);
        // File modes do not stop root from writing, so this case depends on the server running as
        // another user when the tests run as root.
        chmodSync(path, 0o444);
        return path;
      },
      /^Bad database: DATABASE ".*\/shop\.db" cannot be written \(attempt to write a readonly database\): the shop writes orders, carts and sessions to it\. Give the server's user write access to the file and to its folder ".*", where SQLite keeps its -wal and -shm files beside it\.$/,
    ],
    [
      'a newer schema',
      (folder) => {
        const path = shopDatabase(folder);
        const db = openDatabase(path);
        // user_version is a number SQLite stores in the file for the application to use; 999 lies
        // above the highest schema the server knows.
        db.pragma('user_version = 999');
        db.close();
        return path;
      },
      /^Bad database: DATABASE ".*\/shop\.db" was written by a newer version of the server \(schema 999; this one knows up to \d+\)\. Run that version, or restore a backup made for this one\.$/,
    ],
  ])(
    'stops with a message that names it: %s',
    async (_case, make, message) => {
      const folder = caseFolder();
      const database = make(folder);
      const run = await start({ PORT: '0', DATABASE: database }, /$^/, true);
      expect(run.code).toBe(1);
      const lines = structuredLines(run.output);
      // One line in all: the server may log nothing before or after the message that names the
      // problem.
      expect(lines).toHaveLength(1);
      expect(lines[0]?.msg).toMatch(message);
      // Lines of a printed stack trace start with spaces and the word at, so this rules out an
      // error dumped beside the message.
      expect(run.output).not.toMatch(/\n\s+at /);
    },
    30_000,
  );
});

/** Waits for the listening line and returns the port. */
function listeningPort(child: ChildProcess): Promise<number> {
  // There is no rejection: if the server exits before it listens, the test ends by its own time
  // limit.
  return new Promise((resolve) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /Shop listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port !== undefined) resolve(Number(port));
    });
  });
}

describe('stopping the server', () => {
  it('stops the server itself when the process that `make start` started is told to', async () => {
    const child = launch({ PORT: '0', DATABASE: join(caseFolder(), 'shop.db') }, false, throughNpm);
    // The listener is attached before the signal is sent, so an early exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const port = await listeningPort(child);
    // The signal goes to npm, the direct child here, which has to pass it on to the server.
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    // The exit code belongs to npm, so it does not prove that the server stopped; a server left
    // behind would still answer this request.
    await expect(fetch(`http://127.0.0.1:${port}/api/health`)).rejects.toThrow();
  }, 30_000);

  it('answers the request in flight at SIGTERM, then exits 0', async () => {
    const child = launch({ PORT: '0', DATABASE: join(caseFolder(), 'shop.db') });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const port = await listeningPort(child);
    // The text is plain ASCII, so its length in characters is also the byte count that
    // content-length needs.
    const body = JSON.stringify({ lines: [{ product_id: 1, quantity: 1 }] });
    let signalled = 0;
    const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        {
          port,
          method: 'POST',
          path: '/api/orders/merge_cart',
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      // Half the body now, the rest after the signal: the request is in flight when it comes.
      req.write(body.slice(0, 10));
      // The 200 ms let the headers and the first 10 bytes reach the server before the signal. The
      // rest follows 300 ms after it, when stopping has already begun.
      setTimeout(() => {
        signalled = Date.now();
        child.kill('SIGTERM');
        setTimeout(() => req.end(body.slice(10)), 300);
      }, 200);
    });
    const answered = await reply;
    // No token is sent, so a refusal is the normal answer; what matters is that it arrives whole
    // after the signal.
    expect(answered.status).toBe(403);
    expect(JSON.parse(answered.body)).toMatchObject({ success: false, code: 403 });
    expect(await exited).toBe(0);
    // Measured from the signal to the exit, so the 300 ms in which the client held back its body
    // count towards the bound.
    expect(Date.now() - signalled).toBeLessThan(stopBoundMs);
  }, 30_000);
});
