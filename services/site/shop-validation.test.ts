// The shop routes are checked by JSON schemas: their errors must keep the
// WordPress codes and messages of the site, and the order in which it checks
// (credentials, then the person's token, then the query).
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSite } from './server';
import { BASIC, request, signIn } from './testing';

/**
 * Filled by the before hook and only read afterwards. Both tests send nothing but reading
 * requests, so neither depends on the other having run first.
 */
let dir: string;
let site: { url: string; close(): Promise<void> };
let jwt: string;

// The sign-in comes last because it needs the address of the running site. It works on a database
// file created moments earlier, so the site itself must seed this account.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-shop-validation-'));
  site = await startSite({ dbFile: join(dir, 'site.db') });
  jwt = await signIn(site.url, 'pelanggan@mizwari.test', 'pelanggan123');
});
after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaves the consumer credentials out when basic is false. The person's token is never added here;
 * a case that needs one writes it into its path.
 */
const shop = (path: string, basic = true) => request(site.url, path, basic ? { headers: { Authorization: BASIC } } : {});

it('answers bad query values with the code and message of the hand-written checks', async () => {
  // Each row holds the path, the HTTP status, the error code and the exact message.
  const cases: Array<[string, number, string, string]> = [
    ['/wp-json/wc-appointments/v1/products?per_page=101', 400, 'rest_invalid_param', 'Invalid parameter(s): per_page must be between 1 and 100'],
    ['/wp-json/wc-appointments/v1/products?page=0x10', 400, 'rest_invalid_param', 'Invalid parameter(s): page'],
    ['/wp-json/wc-appointments/v1/products?tag=1&tag=2', 400, 'rest_invalid_param', 'Invalid parameter(s): tag'],
    ['/wp-json/wc-appointments/v1/products?orderby=modified', 400, 'rest_invalid_param', 'Invalid parameter(s): orderby'],
    [`/wp-json/wc-appointments/v1/products?include=${Array.from({ length: 501 }, (_, i) => i + 1).join(',')}`, 400, 'rest_invalid_param', 'Invalid parameter(s): include holds too many ids'],
    ['/wp-json/wc-appointments/v1/slots?min_date=%20', 400, 'rest_invalid_param', 'Invalid parameter(s): min_date'],
    ['/wp-json/wc-appointments/v1/slots?max_date=2025-03-01T24:01', 400, 'rest_invalid_param', 'Invalid parameter(s): max_date'],
    [`/wp-json/wc/v3/orders?JWT=${jwt}`, 400, 'rest_missing_callback_param', 'Missing parameter(s): customer'],
    [`/wp-json/wc/v3/orders?customer=%201&JWT=${jwt}`, 400, 'rest_invalid_param', 'Invalid parameter(s): customer'],
    // Both keys missing is reported before a bad page.
    [`/wp-json/wc-appointments/v1/appointments?page=0&JWT=${jwt}`, 400, 'rest_missing_callback_param', 'Missing parameter(s): customer_id or staff_id'],
    [`/wp-json/wc/v3/get-zoom-data?JWT=${jwt}`, 400, 'rest_invalid_param', 'Invalid parameter(s): appointment_id'],
    // A malformed id in the path is an unknown record, not a bad request.
    ['/wp-json/wc-appointments/v1/products/abc', 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.'],
  ];
  for (const [path, status, code, message] of cases) {
    const r = await shop(path);
    // The status is compared twice, as the HTTP status and as data.status in the body. The path is
    // cut to 100 characters because the row with 501 ids would flood the failure message.
    assert.deepEqual([r.status, r.json.code, r.json.message, r.json.data?.status], [status, code, message, status], path.slice(0, 100));
  }
});

it('refuses a missing login before a bad query, and a bad token before a bad query', async () => {
  // Two faults in one request show which check runs first: per_page=abc alone would be a 400, so a
  // 401 means the login was looked at before the query.
  const noBasic = await shop('/wp-json/wc-appointments/v1/products?per_page=abc', false);
  assert.equal(noBasic.status, 401);
  // Here the consumer credentials are right, while both the token and the customer are bad.
  const badToken = await shop('/wp-json/wc/v3/orders?customer=abc&JWT=not-a-token');
  assert.equal(badToken.status, 401);
  assert.notEqual(badToken.json.code, 'rest_invalid_param');
});
