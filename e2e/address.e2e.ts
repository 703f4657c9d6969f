// The address book against the development backend: list, place search, map and form, from the home header.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, expectConsoleError, openApp, readStore, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };
/** The sample row 7 as a pick stores it. */
const home7 = {
  id: '7',
  address: '5th Cross Rd, Koramangala 4th Block, Bengaluru, Karnataka 560034',
  hno: 'Flat 302, Sai Residency',
  landmark: 'Near Forum Mall',
  latMap: '12.9338',
  longMap: '77.6271',
  mobile: '9876543210',
  name: 'Rahul Sharma',
  pincode: '560034',
  type: 'Home',
};

const top = (page: Page) => page.locator('[data-current="true"][data-route]');
const field = (page: Page, name: string) => top(page).locator(`[name="${name}"]`);
const pin = (page: Page) => top(page).locator('[data-map-marker="1"]');

async function openListFromHeader(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await top(page).locator('[data-section="category"]').waitFor();
  await top(page).getByRole('button', { name: 'Address' }).click();
  await waitForRoute(page, '/address-list-screen');
}

describe('address book', () => {
  it('adds an address from the home header at a tapped point, then a pick shows it in the header', async () => {
    const { page } = await openApp({ store: signedIn });
    await openListFromHeader(page);
    const [list] = await control.waitForRequests('address_list.php');
    expect(list.raw).toBe('{"uid":"7"}');
    await top(page).getByText('Recent').waitFor();
    expect(await top(page).locator('[data-address-row]').count()).toBe(0);

    await top(page).getByRole('button', { name: 'Add New Address' }).click();
    await waitForRoute(page, '/address-map-screen');
    // The map opens at the start-up position, with the address found for it.
    await expect.poll(() => pin(page).getAttribute('data-lat')).toBe('21.1702');
    const panel = top(page).locator('[data-map-address]');
    await expect.poll(() => panel.textContent()).toBe('12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat');

    // A tap above and to the left of the centre moves the pin there.
    const box = (await top(page).locator('[data-map-surface]').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 - 60, box.y + box.height / 2 - 80);
    await expect.poll(() => pin(page).getAttribute('data-lat')).not.toBe('21.1702');
    const lat = Number(await pin(page).getAttribute('data-lat'));
    const lng = Number(await pin(page).getAttribute('data-lng'));
    expect(lat).toBeGreaterThan(21.1702);
    expect(lng).toBeLessThan(72.8311);

    await top(page).getByRole('button', { name: 'Select & Proceed' }).click();
    await waitForRoute(page, '/address-details-screen');
    // Landmark, address and pin code come from the map; the rest start empty.
    await expect.poll(() => field(page, 'landmark').inputValue()).toBe('Ring Road');
    expect(await field(page, 'address').inputValue()).toBe('12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat');
    expect(await field(page, 'pincode').inputValue()).toBe('395009');
    expect(await field(page, 'name').inputValue()).toBe('');

    // Nothing goes out while a field is empty.
    await top(page).getByRole('button', { name: 'Save Address' }).click();
    await page.getByText('Fill all Data').first().waitFor();
    await top(page).getByText('Please Enter your Name').waitFor();
    expect(await control.requests('address_user.php')).toEqual([]);

    await field(page, 'name').fill('Asha');
    await field(page, 'hno').fill('B-14');
    await field(page, 'mobile').fill('9000000001');
    await field(page, 'type').fill('Home');
    await top(page).getByRole('button', { name: 'Save Address' }).click();
    const [saved] = await control.waitForRequests('address_user.php');
    expect(saved.entries).toEqual([
      ['uid', '7'],
      ['aid', '0'],
      ['name', 'Asha'],
      ['mobile', '9000000001'],
      ['address', '12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat'],
      ['pincode', '395009'],
      ['houseno', 'B-14'],
      ['landmark', 'Ring Road'],
      ['type', 'Home'],
      ['lat_map', String(lat)],
      ['long_map', String(lng)],
    ]);

    // Back on the list, two routes down, with the new row; a pick closes the list.
    await waitForRoute(page, '/address-list-screen');
    await page.getByText('Address Saved Successfully!').first().waitFor();
    const row = top(page).locator('[data-address-row]');
    await expect.poll(() => row.count()).toBe(1);
    expect(await page.locator('[data-route]').count()).toBe(2);
    await row.getByRole('button', { name: 'Home', exact: true }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await readStore(page, 'Address')).toEqual({
      id: '20',
      address: '12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat',
      hno: 'B-14',
      landmark: 'Ring Road',
      latMap: String(lat),
      longMap: String(lng),
      mobile: '9000000001',
      name: 'Asha',
      pincode: '395009',
      type: 'Home',
    });
    await expect.poll(() => top(page).locator('[data-address-line]').textContent()).toBe('12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat');
    expect(await top(page).locator('[data-address-label]').textContent()).toBe('Home');
  });

  it('after an error page and a dropped connection the form keeps what was typed and saves on the next tap', async () => {
    expectConsoleError(/status of 502/);
    expectConsoleError(/ERR_CONTENT_LENGTH_MISMATCH/);
        const { page } = await openApp({ store: signedIn });
    await openListFromHeader(page);
    await top(page).getByRole('button', { name: 'Add New Address' }).click();
    await waitForRoute(page, '/address-map-screen');
    await expect.poll(() => top(page).locator('[data-map-address]').textContent()).not.toBe('');
    await top(page).getByRole('button', { name: 'Select & Proceed' }).click();
    await waitForRoute(page, '/address-details-screen');
    await expect.poll(() => field(page, 'landmark').inputValue()).toBe('Ring Road');
    const typed = { name: 'Asha', hno: 'B-14', mobile: '9000000001', type: 'Home' };
    for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);

    await control.next('address_user.php', { kind: 'status', status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' });
    await control.next('address_user.php', { kind: 'drop' });
    const save = top(page).getByRole('button', { name: 'Save Address' });
    for (const attempt of [1, 2]) {
      await save.click();
      await control.waitForRequests('address_user.php', attempt);
      await page.getByText('Something went wrong!').first().waitFor();
      // The button is back and nothing typed is lost.
      await save.waitFor();
      for (const [name, value] of Object.entries(typed)) expect(await field(page, name).inputValue()).toBe(value);
      await page.getByText('Something went wrong!').first().waitFor({ state: 'detached' });
    }
    await save.click();
    await waitForRoute(page, '/address-list-screen');
    const sent = await control.requests('address_user.php');
    expect(sent.map((r) => r.raw)).toEqual([sent[0].raw, sent[0].raw, sent[0].raw]);
    await expect.poll(() => top(page).locator('[data-address-row]').count()).toBe(1);
  });

  it('edits a saved address at a moved pin, keeping the stored choice and its highlight', async () => {
    const { page } = await openApp({ store: { ...signedIn, userData: rahul, Address: home7 } });
    await openListFromHeader(page);
    const rows = top(page).locator('[data-address-row]');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await top(page).locator('[aria-current="true"]').getAttribute('data-address-row')).toBe('7');

    await rows.nth(1).getByRole('button', { name: 'Edit Address Office' }).click();
    await waitForRoute(page, '/address-map-screen');
    await expect.poll(() => pin(page).getAttribute('data-lat')).toBe('12.9401');
    const box = (await top(page).locator('[data-map-surface]').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2);
    await expect.poll(() => pin(page).getAttribute('data-lng')).not.toBe('77.696');
    const lng = await pin(page).getAttribute('data-lng');
    // Nothing is known there: the address is left for the user to type.
    await expect.poll(() => top(page).locator('[data-map-address]').textContent()).toBe('');

    await top(page).getByRole('button', { name: 'Select & Proceed' }).click();
    await waitForRoute(page, '/address-details-screen');
    // The form shows the saved row, its own address text included.
    await expect.poll(() => field(page, 'name').inputValue()).toBe('Rahul Sharma');
    expect(await field(page, 'address').inputValue()).toBe('Outer Ring Rd, Kadubeesanahalli, Bengaluru, Karnataka 560103');
    expect(await field(page, 'type').inputValue()).toBe('Office');
    await field(page, 'hno').fill('4th Floor, Tower B, Tech Park');
    await top(page).getByRole('button', { name: 'Edit Address' }).click();
    const [sent] = await control.waitForRequests('address_user.php');
    expect(sent.entries).toEqual([
      ['uid', '12'],
      ['aid', '9'],
      ['name', 'Rahul Sharma'],
      ['mobile', '9876543210'],
      ['address', 'Outer Ring Rd, Kadubeesanahalli, Bengaluru, Karnataka 560103'],
      ['pincode', '560103'],
      ['houseno', '4th Floor, Tower B, Tech Park'],
      ['landmark', 'Opp. Eco Space'],
      ['type', 'Office'],
      ['lat_map', '12.9401'],
      ['long_map', lng],
    ]);
    await waitForRoute(page, '/address-list-screen');
    await expect.poll(() => rows.nth(1).locator('[data-address-line]').textContent()).toBe(
      '4th Floor, Tower B, Tech Park - Outer Ring Rd, Kadubeesanahalli, Bengaluru, Karnataka 560103',
    );
    expect(await top(page).locator('[aria-current="true"]').getAttribute('data-address-row')).toBe('7');
    expect(await readStore(page, 'Address')).toEqual(home7);
  });

  it('finds a place in the one country, opens the map there in the dark style, and back keeps the list', async () => {
    const { page } = await openApp({ store: signedIn, colorScheme: 'dark' });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/stand-in/places/')) asked.push(r.url());
    });
    await openListFromHeader(page);
    await top(page).getByRole('button', { name: 'Search for society, landmark, locality...' }).click();
    const dialog = page.locator('[data-place-search]');
    await dialog.getByRole('textbox', { name: 'Search' }).fill('vesu');
    await dialog.getByRole('option', { name: 'VIP Road, Vesu, Surat, Gujarat, India' }).click();
    await waitForRoute(page, '/address-map-screen');
    const search = new URL(asked.find((u) => u.includes('/autocomplete/'))!).searchParams;
    expect([search.get('input'), search.get('components'), search.get('key')]).toEqual(['vesu', 'country:In', 'dev-maps-key']);
    expect(new URL(asked.find((u) => u.includes('/details/'))!).searchParams.get('place_id')).toBe('sample-vesu');

    await expect.poll(() => pin(page).getAttribute('data-lat')).toBe('21.1418');
    await expect.poll(() => top(page).locator('[data-map-address]').textContent()).toBe('Vesu, VIP Road, Vesu, Surat, Surat, 395007, Gujarat');
    await expect.poll(() => top(page).locator('[data-map-surface]').getAttribute('data-map-style')).toBe('custom');

    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/address-list-screen');
    expect(await top(page).locator('[data-search-text]').textContent()).toBe('VIP Road, Vesu, Surat, Gujarat, India');
    expect(await control.requests('address_list.php')).toHaveLength(1);
  });

  it('offers to ask again after a failed first list; a row without house number edits at a dragged pin', async () => {
    await control.seed('addresses.byUser', {
      '7': [
        { id: '30', uid: '7', address: 'Ring Road, Adajan', lat_map: '21.1702', long_map: '72.8311', name: 'Asha', mobile: '9000000001', pincode: '395009', landmark: 'Ring Road', type: 'Home' },
      ],
    });
    await control.next('address_list.php', { kind: 'status', status: 500, body: '{}' });
    expectConsoleError(/status of 500/);
    const { page } = await openApp({ store: signedIn });
    await openListFromHeader(page);
    await top(page).getByRole('button', { name: 'Try again' }).click();
    const row = top(page).locator('[data-address-row="30"]');
    await expect.poll(() => row.locator('[data-address-line]').textContent()).toBe('Ring Road, Adajan');

    await row.getByRole('button', { name: 'Edit Address Home' }).click();
    await waitForRoute(page, '/address-map-screen');
    await expect.poll(() => pin(page).getAttribute('data-lat')).toBe('21.1702');
    const at = (await pin(page).boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height - 4);
    await page.mouse.down();
    await page.mouse.move(at.x + at.width / 2, at.y + at.height - 60, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => Number(await pin(page).getAttribute('data-lat'))).toBeGreaterThan(21.1702);
    const lat = await pin(page).getAttribute('data-lat');

    await top(page).getByRole('button', { name: 'Select & Proceed' }).click();
    await waitForRoute(page, '/address-details-screen');
    await expect.poll(() => field(page, 'name').inputValue()).toBe('Asha');
    expect(await field(page, 'hno').inputValue()).toBe('');
    await field(page, 'hno').fill('7A');
    await top(page).getByRole('button', { name: 'Edit Address' }).click();
    const [sent] = await control.waitForRequests('address_user.php');
    expect(sent.entries.filter(([k]) => ['aid', 'houseno', 'lat_map'].includes(k))).toEqual([
      ['aid', '30'],
      ['houseno', '7A'],
      ['lat_map', lat],
    ]);
    await waitForRoute(page, '/address-list-screen');
    await expect.poll(() => row.locator('[data-address-line]').textContent()).toBe('7A - Ring Road, Adajan');
  });
});
