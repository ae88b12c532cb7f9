// Runs the demo store and the app's dev server side by side; the dev server forwards
// the store's paths, so the app and the store share one origin. Ctrl-C or SIGTERM stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const storePort = process.env.DEMO_STORE_PORT ?? '4010';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, DEMO_STORE_PORT: storePort, PORT: appPort };
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

// Each child leads a process group of its own, so stopping it stops what it started too.
const start = (args, stdio) => spawn(process.execPath, args, { stdio, env, detached: true });
const children = [
  start(['--import', 'tsx', 'demo-store/main.ts', '--port', storePort], 'inherit'),
  start([vite, '--port', appPort, '--strictPort'], ['ignore', 'ignore', 'inherit']),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const left = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (left.length === 0) process.exit(code);
  let waiting = left.length;
  for (const child of left) child.on('exit', () => --waiting === 0 && process.exit(code));
  // A child that ignores SIGTERM is not waited for long.
  setTimeout(() => {
    for (const child of left) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', () => {
    if (stopping) return;
    console.error('A process of the app stopped; stopping the rest.');
    stop(1);
  });
}

/** Resolves once the address answers at all (any status). */
async function answers(url) {
  for (;;) {
    if (stopping) return;
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}

const app = `http://127.0.0.1:${appPort}/`;
await Promise.all([answers(`http://127.0.0.1:${storePort}/`), answers(app)]);
if (!stopping) console.log(`\nTarsil Wholesale is running: open ${app} (best in a phone-sized window)\n`);
