// Runs the demo store and the app's dev server side by side; the dev server forwards
// the store's paths, so the app and the store share one origin.
import { spawn } from 'node:child_process';

const storePort = process.env.DEMO_STORE_PORT ?? '4010';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, DEMO_STORE_PORT: storePort, PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'demo-store/main.ts', '--port', storePort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];

setTimeout(() => {
  console.log(
    `\nTarsil Wholesale is running: open http://127.0.0.1:${appPort}/ (best in a phone-sized window)\n`,
  );
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error('A process of the app stopped; stopping the rest.');
      stop();
    }
  });
}
