import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

  it('gives every category sub-categories and services of its own, the first the sample replies name', async () => {
    const sample = await buildServer({ quiet: true });
    const post = async (name: string, body: unknown) =>
      (
        await sample.inject({ method: 'POST', url: `/api/${name}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
      ).json() as Record<string, unknown>;
    const home = (await post('home_data.php', { uid: '7', store_id: '1' })) as { category: Array<{ id: string }> };
    const seenSubcats = new Set<string>();
    const seenServices = new Set<string>();
    for (const { id } of home.category) {
      const reply = (await post('subcategorylist.php', { cat_id: id, uid: '7' })) as {
        Result: string;
        subcatlist: Array<{ id: string; subcategory_title: string }>;
      };
      expect(reply.Result, `category ${id}`).toBe('true');
      expect(reply.subcatlist.length).toBeGreaterThan(1);
      for (const sub of reply.subcatlist) {
        expect(seenSubcats.has(sub.id), sub.subcategory_title).toBe(false);
        seenSubcats.add(sub.id);
        const page = (await post('subcatproduct.php', { subcat_id: sub.id, page: '1', limit: '50' })) as {
          services?: Array<{ service_id: string; service_title: string }>;
        };
        for (const s of page.services ?? []) {
          expect(seenServices.has(s.service_title), s.service_title).toBe(false);
          seenServices.add(s.service_title);
        }
      }
    }
    const first = await post('subcategorylist.php', { cat_id: '1', uid: '7' });
    expect(first).toEqual(JSON.parse(readFileSync(join(import.meta.dirname, '../../devserver/data/subcategorylist.json'), 'utf8')));
    expect((await post('subcategorylist.php', { cat_id: '3', uid: '7' })).subcatlist).not.toContainEqual(
      expect.objectContaining({ subcategory_title: 'Scheduled Packages' }),
    );
    await sample.close();
  });
});
