import { describe, expect, it } from 'vitest';
import { buildServer } from '../../devserver/server';

describe('sample data', () => {
  it('gives every brand of either vehicle type a logo of its own, named after it', async () => {
    const sample = await buildServer({ quiet: true });
    for (const catId of ['1', '2']) {
      const reply = await sample.inject({
        method: 'POST',
        url: '/api/brand_list.php',
        payload: JSON.stringify({ cat_id: catId }),
        headers: { 'content-type': 'application/json' },
      });
      const { Brandlist } = reply.json() as {
        Brandlist: Array<{ title: string; img: string }>;
      };
      expect(Brandlist.length).toBeGreaterThan(1);
      for (const b of Brandlist) {
        expect(b.img).toBe(`uploads/brand/${b.title.toLowerCase().replace(/\s+/g, '_')}.svg`);
        expect((await sample.inject({ method: 'GET', url: `/${b.img}` })).statusCode).toBe(200);
      }
    }
    await sample.close();
  });
});
