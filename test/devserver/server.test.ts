// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ok, raw, real, type Api } from '../../devserver/api';
import { buildServer } from '../../devserver/server';
import { data, defineState } from '../../devserver/state';

const dataDir = mkdtempSync(join(tmpdir(), 'devserver-data-'));
writeFileSync(join(dataDir, 'sample.json'), '{"price": 120.0, "qty": 2, "items": [{"id": "1", "rate": 4.50}]}');
process.env.DEVSERVER_DATA_DIR = dataDir;

const garage = defineState('test.garage', () => ({ vehicles: [] as string[], sample: data('sample') }));

function testEndpoints(api: Api): void {
  api.post('echo.php', (body, ctx) => ok('echo', { body, sms: ctx.setting('sms_type', 'Msg91') }));
  api.post('add_vehicle.php', (body) => {
    garage.value.vehicles.push(String(body.name));
    return ok('saved', { count: String(garage.value.vehicles.length) });
  });
  api.get('garage.php', () => ok('garage', { vehicles: garage.value.vehicles, sample: garage.value.sample }));
  api.get('price.php', () => ok('price', { whole: 40, real: real(120), fraction: real(12.5) }));
  api.get('plain.php', () => raw('not an envelope', { status: 202, contentType: 'text/plain' }));
  api.get('broken.php', () => {
    throw new Error('handler bug');
  });
}

let app: FastifyInstance;
beforeAll(async () => {
  const site = mkdtempSync(join(tmpdir(), 'devserver-site-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  app = await buildServer({ quiet: true, endpoints: [testEndpoints], staticDir: site });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

const post = (name: string, payload: string, contentType = 'application/json') =>
  app.inject({ method: 'POST', url: `/api/${name}`, payload, headers: { 'content-type': contentType } });
const get = (name: string) => app.inject({ method: 'GET', url: `/api/${name}` });
const next = (spec: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/next', payload: JSON.stringify(spec), headers: { 'content-type': 'application/json' } });
const records = async (endpoint?: string) =>
  (await app.inject({ method: 'GET', url: `/__control/requests${endpoint ? `?endpoint=${endpoint}` : ''}` })).json();

describe('request record', () => {
  it('keeps the body text exactly as sent, with method, endpoint and content type', async () => {
    // Integer-like keys would be reordered by any JSON round trip.
    const body = '{"uid":"7", "12":"a","3" : 4,"name":"Rāj ✓","price":120.0}';
    await post('echo.php', body, 'application/json; charset=utf-8');
    await get('ping.php');
    const [rec] = await records('echo.php');
    expect(rec).toMatchObject({ method: 'POST', endpoint: 'echo.php', raw: body, contentType: 'application/json; charset=utf-8' });
    expect(Date.parse(rec.time)).not.toBeNaN();
    expect((await records()).map((r: { endpoint: string }) => r.endpoint)).toEqual(['echo.php', 'ping.php']);
  });

  it('records requests that a control answers and requests to unknown endpoints', async () => {
    await next({ endpoint: 'echo.php', kind: 'refuse' });
    await post('echo.php', '{"a":"1"}');
    const unknown = await post('nope.php', 'not json');
    expect(unknown.statusCode).toBe(404);
    expect((await records()).map((r: { raw: string }) => r.raw)).toEqual(['{"a":"1"}', 'not json']);
  });

  it('hands the parsed body to the handler and tolerates a body that is not JSON', async () => {
    expect((await post('echo.php', '{"uid":"7","page":"1"}')).json().body).toEqual({ uid: '7', page: '1' });
    expect((await post('echo.php', '{broken')).json().body).toEqual({});
  });
});

describe('replies', () => {
  it('sends envelopes as UTF-8 JSON and keeps reals apart from integers', async () => {
    const res = await get('price.php');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).toBe('{"ResponseCode":"200","Result":"true","ResponseMsg":"price","whole":40,"real":120.0,"fraction":12.5}');
  });

  it('sends a raw reply as given, a handler error as 500, a wrong method as 405', async () => {
    const plain = await get('plain.php');
    expect([plain.statusCode, plain.headers['content-type'], plain.body]).toEqual([202, 'text/plain', 'not an envelope']);
    const broken = await get('broken.php');
    expect(broken.statusCode).toBe(500);
    expect(broken.json().Result).toBe('false');
    expect((await get('echo.php')).statusCode).toBe(405);
  });

  it('answers CORS preflights for any origin', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/echo.php',
      headers: { origin: 'http://192.168.1.5:5173', 'access-control-request-headers': 'content-type,accept' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    expect(await records()).toEqual([]);
  });
});

describe('control of the next reply', () => {
  const cases: Array<{ spec: Record<string, unknown>; status: number; type: RegExp; body: (text: string) => void }> = [
    { spec: { kind: 'refuse' }, status: 200, type: /json/, body: (t) => expect(JSON.parse(t)).toMatchObject({ Result: 'false', ResponseCode: '401' }) },
    { spec: { kind: 'refuse', msg: 'Mobile number already used' }, status: 200, type: /json/, body: (t) => expect(JSON.parse(t).ResponseMsg).toBe('Mobile number already used') },
    { spec: { kind: 'status', status: 500 }, status: 500, type: /json/, body: (t) => expect(JSON.parse(t).Result).toBe('false') },
    { spec: { kind: 'status', status: 404, body: '<h1>gone</h1>', contentType: 'text/html' }, status: 404, type: /^text\/html$/, body: (t) => expect(t).toBe('<h1>gone</h1>') },
    { spec: { kind: 'nonjson' }, status: 200, type: /^text\/html/, body: (t) => expect(() => JSON.parse(t)).toThrow() },
    { spec: { kind: 'wrongkind', body: { ResponseCode: '200', Result: true, ResponseMsg: 5 } }, status: 200, type: /json/, body: (t) => expect(t).toBe('{"ResponseCode":"200","Result":true,"ResponseMsg":5}') },
    { spec: { kind: 'wrongkind', raw: '{"Result":"true","price":"12"}' }, status: 200, type: /json/, body: (t) => expect(t).toBe('{"Result":"true","price":"12"}') },
  ];
  it.each(cases)('$spec.kind $spec', async ({ spec, status, type, body }) => {
    expect((await next({ endpoint: 'echo.php', ...spec })).statusCode).toBe(200);
    const res = await post('echo.php', '{}');
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    body(res.body);
    // Used up: the following reply is the normal one.
    expect((await post('echo.php', '{}')).json().ResponseMsg).toBe('echo');
  });

  it('applies to the named endpoint only, for the given number of replies, in order', async () => {
    await next({ endpoint: 'echo.php', kind: 'refuse', msg: 'first', times: 2 });
    await next({ endpoint: 'echo.php', kind: 'status', status: 503 });
    expect((await get('ping.php')).json().Result).toBe('true');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      const res = await post('echo.php', '{}');
      seen.push(`${res.statusCode} ${res.json().ResponseMsg}`);
    }
    expect(seen).toEqual(['200 first', '200 first', '503 Server error', '200 echo']);
  });

  it('delays a slow reply, then answers normally and runs the handler', async () => {
    await next({ endpoint: 'add_vehicle.php', kind: 'slow', ms: 150 });
    const started = Date.now();
    const res = await post('add_vehicle.php', '{"name":"Swift"}');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json()).toMatchObject({ Result: 'true', count: '1' });
  });

  it('cuts the connection in the middle of the reply, then answers the following request', async () => {
    const site = await buildServer({ quiet: true, endpoints: [testEndpoints] });
    const address = await site.listen({ port: 0, host: '127.0.0.1' });
    try {
      await site.inject({ method: 'POST', url: '/__control/next', payload: { endpoint: 'echo.php', kind: 'drop' } });
      const send = () => fetch(`${address}/api/echo.php`, { method: 'POST', body: '{}' });
      await expect(send().then((r) => r.text())).rejects.toThrow();
      expect((await (await send()).json()).ResponseMsg).toBe('echo');
    } finally {
      await site.close();
    }
  });

  it('does not run the handler for a reply it replaces', async () => {
    await next({ endpoint: 'add_vehicle.php', kind: 'refuse' });
    await post('add_vehicle.php', '{"name":"Swift"}');
    expect((await get('garage.php')).json().vehicles).toEqual([]);
  });

  it.each([
    [{ kind: 'refuse' }, /endpoint/],
    [{ endpoint: 'echo.php', kind: 'explode' }, /kind/],
    [{ endpoint: 'echo.php', kind: 'status' }, /status/],
    [{ endpoint: 'echo.php', kind: 'refuse', times: 0 }, /times/],
  ])('rejects a bad control %j', async (spec, error) => {
    const res = await next(spec);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(error);
  });
});

describe('state, settings and reset', () => {
  it('keeps writes until reset, which restores state, settings, records and pending controls', async () => {
    await post('add_vehicle.php', '{"name":"Swift"}');
    await post('add_vehicle.php', '{"name":"Activa"}');
    await app.inject({ method: 'POST', url: '/__control/set', payload: '{"key":"sms_type","value":"Twilio"}', headers: { 'content-type': 'application/json' } });
    await next({ endpoint: 'echo.php', kind: 'refuse' });
    expect((await get('garage.php')).json().vehicles).toEqual(['Swift', 'Activa']);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await records()).toEqual([]);
    expect((await get('garage.php')).json().vehicles).toEqual([]);
    const echo = (await post('echo.php', '{}')).json();
    expect([echo.Result, echo.sms]).toEqual(['true', 'Msg91']);
  });

  it('gives settings to handlers', async () => {
    await app.inject({ method: 'POST', url: '/__control/set', payload: '{"key":"sms_type","value":"Twilio"}', headers: { 'content-type': 'application/json' } });
    expect((await post('echo.php', '{}')).json().sms).toBe('Twilio');
  });

  it('loads sample data as fresh copies that keep the fraction of reals', async () => {
    const a = data('sample');
    a.items[0].id = 'changed';
    expect(data('sample').items[0].id).toBe('1');
    expect((await get('garage.php')).body).toContain('"sample":{"price":120.0,"qty":2,"items":[{"id":"1","rate":4.50}]}');
  });

  it('lets tests read and seed a state cell', async () => {
    const seed = await app.inject({
      method: 'POST',
      url: '/__control/seed',
      payload: JSON.stringify({ name: 'test.garage', value: { vehicles: ['Nexon'], sample: null } }),
      headers: { 'content-type': 'application/json' },
    });
    expect(seed.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__control/state?name=test.garage' })).json().vehicles).toEqual(['Nexon']);
    expect((await app.inject({ method: 'GET', url: '/__control/state?name=missing' })).statusCode).toBe(404);
    expect(() => defineState('test.garage', () => 1)).toThrow(/twice/);
  });
});

describe('static files and stand-ins', () => {
  it('serves index.html for app paths but not for API or upload paths', async () => {
    const page = await app.inject({ method: 'GET', url: '/bottom-bar?tab=2' });
    expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>app</title>']);
    expect((await app.inject({ method: 'GET', url: '/uploads/none.png' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__control/unknown' })).statusCode).toBe(404);
  });

  it('reverse geocodes to an Indian placemark, and to nothing at 0,0', async () => {
    const [place] = (await app.inject({ method: 'GET', url: '/stand-in/geocode?lat=21.17&lng=72.83' })).json();
    expect(place).toMatchObject({ country: 'India', isoCountryCode: 'IN' });
    expect(Object.keys(place).sort()).toEqual(
      ['administrativeArea', 'country', 'isoCountryCode', 'locality', 'name', 'postalCode', 'street', 'subAdministrativeArea', 'subLocality', 'subThoroughfare', 'thoroughfare'],
    );
    expect((await app.inject({ method: 'GET', url: '/stand-in/geocode?lat=0&lng=0' })).json()).toEqual([]);
  });
});

