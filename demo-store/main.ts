/*
 * Starts the demo store and keeps it up until SIGINT or SIGTERM, closing it before the process
 * exits.
 */
import { startDemoStore } from './server';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * A `--port` flag wins over DEMO_STORE_PORT, which wins over 4010.
 */
const store = await startDemoStore({
  port: Number(option('port') ?? process.env.DEMO_STORE_PORT ?? 4010),
  appDir: option('app'),
  announce: (line) => console.log(line),
});
console.log(`Demo store at ${store.baseUrl}`);

const stop = () => store.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
