// npm start: the development backend plus the Vite dev server, which proxies the backend's paths.
import { createServer as createNetServer } from 'node:net';
import { buildServer } from '../devserver/server';

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const host = '127.0.0.1';
const backend = await buildServer({});
const wanted = Number(process.env.DEVSERVER_PORT ?? 8787);
const backendUrl = await backend.listen({ port: (await portIsFree(wanted, host)) ? wanted : 0, host });
console.log(`devserver listening at ${backendUrl}/`);

// vite.config.ts reads the proxy target from here.
process.env.DEVSERVER_URL = backendUrl;
const { createServer } = await import('vite');
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`;
console.log(`\nOpen ${appUrl} in a browser (phone-sized window)\n`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    void Promise.allSettled([vite.close(), backend.close()]).then(() => process.exit(0));
  });
}
