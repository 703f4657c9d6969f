import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../../src/app/routes/app_pages';
import { Routes } from '../../../src/app/routes/app_routes';
import { Navigator } from '../../../src/core/navigation';
import { overlays } from '../../../src/core/overlay';

/** Opened, but their screens are still to come: opening one is logged and does nothing. */
const notBuiltYet = ['BOOKING_DETAILS'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    return statSync(path).isDirectory() ? sources(path) : /\.tsx?$/.test(f) ? [path] : [];
  });
}

/** The `Routes` members named anywhere in the app outside the route files themselves. */
function namedInCode(): string[] {
  const names = new Set<string>();
  for (const file of sources('src')) {
    if (/app\/routes\//.test(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/\bRoutes\.([A-Z_]+)/g)) names.add(m[1]);
  }
  return [...names].sort();
}

describe('route table', () => {
  afterEach(() => vi.restoreAllMocks());

  it('names only routes that exist', () => {
    for (const name of namedInCode()) expect(Routes).toHaveProperty(name);
  });

  it('has every route the code opens, but those still to come, once', () => {
    const table = AppPages.routes.map((p) => p.name);
    // Every route that the code opens: the table has it, or its screen is still to come.
    for (const key of namedInCode()) {
      const name = Routes[key as keyof typeof Routes];
      if (!table.includes(name)) expect(notBuiltYet, `${name} is opened but not in the route table`).toContain(key);
    }
    expect(new Set(table).size).toBe(table.length);
  });

  it('logs a route that is not in the table and leaves the stack and the overlays alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = new Navigator();
    nav.setRoutes([{ name: '/a', load: async () => ({ page: () => null, binding: { dependencies() {} } }) }]);
    await nav.offAllNamed('/a');
    const sheet = overlays.openBottomSheet(() => null);
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    await expect(nav.offAllNamed('/nowhere')).resolves.toBeUndefined();
    await expect(nav.offNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(overlays.open).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('unknown route /nowhere: not opened');
    overlays.closeAll();
    await sheet;
  });
});
