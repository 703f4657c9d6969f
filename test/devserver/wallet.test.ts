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

const post = async (name: string, body: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: `/api/${name}`,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
  ).json();

describe('wallet endpoints', () => {
  it('credit a top-up once per transaction and list it after the sample history', async () => {
    expect((await post('wallet_report.php', { uid: '12' })).wallet).toBe(250);
    expect(await post('wallet_up.php', { uid: 12, wallet: '100.50', transaction_id: 'p1' })).toMatchObject({
      Result: 'true',
    });
    await post('wallet_up.php', { uid: 12, wallet: '100.50', transaction_id: 'p1' });
    const after = await post('wallet_report.php', { uid: '12' });
    expect(after.wallet).toBe(350);
    expect(after.Walletitem.at(-1)).toEqual({ message: 'Wallet top-up', status: 'Credit', amt: '100.50' });
    expect(after.Walletitem).toHaveLength(4);
    // A user without a wallet has an empty one.
    expect(await post('wallet_report.php', { uid: '7' })).toMatchObject({
      Result: 'true',
      wallet: 0,
      Walletitem: [],
    });
  });

  it.each([
    [{ uid: 12, wallet: '' }, 'Enter A Valid Amount!'],
    [{ uid: 12, wallet: '-5' }, 'Enter A Valid Amount!'],
    [{ uid: 12, wallet: 'abc' }, 'Enter A Valid Amount!'],
    [{ wallet: '10' }, 'User Not Found!'],
  ])('refuse %j', async (body, msg) => {
    expect(await post('wallet_up.php', body)).toMatchObject({ Result: 'false', ResponseMsg: msg });
    expect((await post('wallet_report.php', { uid: '12' })).wallet).toBe(250);
  });
});
