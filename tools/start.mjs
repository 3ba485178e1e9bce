#!/usr/bin/env node
// Starts the test ERP server and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, nodeCommand } from './lib/bin.mjs';

const ERP_PORT = 8280;
const APP_PORT = 8100;
const APP_URL = `http://localhost:${APP_PORT}/`;
const SERVER_MAIN = 'tools/erp-server/src/main.ts';

const color = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code, s) => (color ? `\x1b[${code}m${s}\x1b[0m` : s);

if (!existsSync(join(ROOT, SERVER_MAIN))) {
  console.error(`The test ERP server is missing: ${SERVER_MAIN} does not exist.`);
  process.exit(1);
}

/**
 * The first group of each ready pattern captures the address the service prints. pipeLines stores
 * it on the entry as address, which is absent until then.
 */
const services = [
  {
    name: 'erp',
    tint: 36,
    argv: nodeCommand('tsx', 'tsx', [SERVER_MAIN, '--port', String(ERP_PORT)]),
    ready: /ERP server listening on (\S+)/,
  },
  {
    name: 'app',
    tint: 35,
    argv: nodeCommand('@angular/cli', 'ng', ['serve', '--host', 'localhost', '--port', String(APP_PORT)]),
    ready: /Local:\s+(\S+)/,
  },
];

let stopping = false;
const running = new Set();

function banner() {
  const erp = services[0].address;
  console.log(
    paint(
      1,
      `\n  The app runs at ${APP_URL}\n  Open it in a browser (a phone-sized window suits it best).\n` +
        `  It talks to the test ERP server at ${erp}; its sample users are in tools/erp-server/README.md.\n` +
        `  Press Ctrl-C to stop both.\n`,
    ),
  );
}

function pipeLines(stream, service, target) {
  let rest = '';
  stream.on('data', (chunk) => {
    // Chunks can break anywhere, so the unfinished tail waits for the next one: "ab\ncd" followed
    // by "e\n" prints "ab" and then "cde".
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      target.write(`${paint(service.tint, `[${service.name}]`)} ${line}\n`);
      // eslint-disable-next-line no-control-regex
      const match = service.ready && line.replace(/\x1b\[[0-9;]*m/g, '').match(service.ready);
      // Only the first match counts, so the banner appears once, when the later of the two
      // services reports its address.
      if (match && !service.address) {
        service.address = match[1];
        if (services.every((s) => s.address)) banner();
      }
    }
  });
  stream.on('end', () => rest && target.write(`${paint(service.tint, `[${service.name}]`)} ${rest}\n`));
}

function stopAll(code) {
  // Children that exit during shutdown, or a second Ctrl-C, must not start it again or change the
  // exit code.
  if (stopping) return;
  stopping = true;
  for (const child of running) child.kill('SIGTERM');
  // ng serve may take a moment to shut down its build workers.
  const force = setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
  }, 5000);
  // The pending timer alone does not keep this process alive.
  force.unref();
  const finish = () => {
    if (running.size === 0) process.exit(code);
  };
  // The exit listener added at spawn runs before this one and has already removed the child from
  // running, so the last exit finds the set empty.
  for (const child of running) child.once('exit', finish);
  finish();
}

for (const service of services) {
  const [program, ...args] = service.argv;
  const env = { ...process.env };
  // The children write to pipes, not a terminal, and would commonly drop their colours without
  // this.
  if (color) env.FORCE_COLOR = '1';
  const child = spawn(program, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  pipeLines(child.stdout, service, process.stdout);
  pipeLines(child.stderr, service, process.stderr);
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) {
      console.error(`[${service.name}] stopped (${signal ?? `exit code ${code}`}); stopping the other one.`);
      // A child that ends unasked counts as a failure: a null code (killed by a signal) and 0 both
      // become 1.
      stopAll(code || 1);
    }
  });
}

// With these handlers Node no longer ends on the signal itself; stopAll exits with 0 once the
// children are gone.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
