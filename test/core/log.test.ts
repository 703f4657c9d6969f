import { afterEach, describe, expect, it } from 'vitest';
import { debugLog, redact } from '../../src/core/log';

describe('the debug log', () => {
  afterEach(() => debugLog.clear());

  it('never holds a gateway\'s keys from the gateway list reply', () => {
    const reply = JSON.stringify({
      ResponseCode: '200',
      Result: 'true',
      paymentdata: [
        { id: '3', title: 'PayPal', attributes: 'paypal-client-id,paypal-secret-xyz', status: '1' },
        { id: '1', title: 'Razorpay', attributes: 'rzp_test_key', status: '1' },
      ],
    });
    debugLog.reply('paymentgateway.php', 200, reply);
    const text = debugLog.lines.map((l) => l.text).join('\n');
    expect(text).not.toMatch(/paypal-secret-xyz|paypal-client-id|rzp_test_key/);
    // The rest of the reply stays readable.
    expect(text).toContain('PayPal');
  });

  it.each([
    ['password', { password: 'hunter2' }],
    ['an access token', { access_token: 'A21AA' }],
    ['a client secret', { client_secret: 's3' }],
    ['a nested map', { data: [{ attributes: 'a,b' }] }],
  ])('masks %s', (_what, value) => {
    expect(redact(value)).not.toMatch(/hunter2|A21AA|s3|a,b/);
  });
});
