// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

const post = async (name: string, body: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/api/${name}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json();

const address = (uid: string, aid: string, over: Record<string, string> = {}) => ({
  uid,
  aid,
  name: 'Asha',
  mobile: '9000000001',
  address: 'Ring Road, Adajan',
  pincode: '395009',
  houseno: 'B-14',
  landmark: 'Ring Road',
  type: 'Home',
  lat_map: '21.1702',
  long_map: '72.8311',
  ...over,
});

describe('addresses of the development backend', () => {
  it('adds a new address for "aid" "0", edits one by its id, and keeps each user\'s apart', async () => {
    expect(await post('address_user.php', address('7', '0'))).toMatchObject({ Result: 'true', ResponseMsg: 'Address Saved Successfully!' });
    const [row] = (await post('address_list.php', { uid: '7' })).AddressList;
    expect(row).toEqual({
      id: '20',
      uid: '7',
      name: 'Asha',
      mobile: '9000000001',
      address: 'Ring Road, Adajan',
      pincode: '395009',
      hno: 'B-14',
      landmark: 'Ring Road',
      type: 'Home',
      lat_map: '21.1702',
      long_map: '72.8311',
    });
    expect(await post('address_user.php', address('7', '20', { type: 'Office', lat_map: '21.18' }))).toMatchObject({ Result: 'true' });
    const rows = (await post('address_list.php', { uid: '7' })).AddressList;
    expect(rows.map((r: Record<string, string>) => [r.id, r.type, r.lat_map])).toEqual([['20', 'Office', '21.18']]);
    expect((await post('address_list.php', { uid: '12' })).AddressList.map((r: Record<string, string>) => r.id)).toEqual(['7', '9']);
  });

  it.each([
    ['another user\'s address', address('7', '9'), 'Address Not Found!'],
    ['an empty field', address('12', '0', { pincode: '' }), 'All Fields Required!'],
    ['a point that is no number', address('12', '0', { lat_map: 'north' }), 'Location Not Valid!'],
    ['no user', address('null', '0'), 'User Not Found!'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await post('address_user.php', body)).toMatchObject({ Result: 'false', ResponseMsg: msg });
  });
});
