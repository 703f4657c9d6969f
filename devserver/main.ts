// Command line: tsx devserver/main.ts [--port 8787] [--host 127.0.0.1] [--static dist] [--quiet]
import { buildServer } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('port') ?? 8787);
const host = option('host') ?? '127.0.0.1';
const staticDir = option('static');
const quiet = process.argv.includes('--quiet');

const app = await buildServer({ staticDir, quiet });
const address = await app.listen({ port, host });
// Scripts wait for this line to learn the port.
console.log(`devserver listening at ${address}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
