import type { FastifyInstance } from 'fastify';

// Pictures the app uploads, kept in memory and served back, so tests leave no files behind.
const files = new Map<string, { bytes: Buffer; type: string }>();

export function keepUpload(bytes: Buffer): string {
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0x3c ? 'image/svg+xml' : 'image/jpeg';
  const name = `${files.size + 1}-${Date.now()}`;
  files.set(name, { bytes, type });
  return `stand-in/uploads/${name}`;
}

export default function register(app: FastifyInstance): void {
  app.get('/stand-in/uploads/:name', async (req, reply) => {
    const f = files.get((req.params as { name: string }).name);
    if (!f) return reply.code(404).send('not found');
    return reply.header('content-type', f.type).send(f.bytes);
  });
}
