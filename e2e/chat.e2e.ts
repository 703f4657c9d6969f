// Chat with a store against the development backend's cloud stand-ins: the list, a conversation with a live
// reply, the push to the store's device, and a notification that opens the conversation.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, control, openApp, openRoute, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };
const top = (page: Page) => page.locator('[data-current="true"][data-route]');

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(baseURL() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}
const cloudDocs = async () => (await (await fetch(`${baseURL()}/stand-in/cloud/dump`)).json()) as Record<string, Record<string, unknown>>;

describe('chat', () => {
  it('lists the conversation, sends a message with its push, and shows the store reply live', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    // From the Account tab's "Chat" tile.
    await top(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Account', exact: true }).click();
    await top(page).locator('[data-setting-tile="Chat"]').click();
    await waitForRoute(page, '/chat-screen');
    const row = top(page).locator('[data-chat-row="1"]');
    await expect.poll(() => row.textContent()).toContain('Yes, we have slots from 10 AM.');
    expect(await row.textContent()).toContain('Shivam Auto Care');

    await row.click();
    await waitForRoute(page, '/message-screen');
    const screen = top(page);
    await expect.poll(() => screen.locator('[data-store-name]').textContent()).toBe('Shivam Auto Care');
    await expect.poll(() => screen.locator('[data-day-header]').allTextContents()).toEqual(['Yesterday']);
    expect(await screen.locator('[data-own="true"] [data-message]').allTextContents()).toEqual([
      'Hello, is the periodic service available on Saturday?',
    ]);

    // Nothing typed: no send button.
    expect(await screen.getByRole('button', { name: 'Send' }).count()).toBe(0);
    await screen.getByPlaceholder('Message...').fill('Is 11 AM fine?');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => screen.locator('[data-own="true"] [data-message]').allTextContents()).toContain('Is 11 AM fine?');
    expect(await screen.getByPlaceholder('Message...').inputValue()).toBe('');
    // Today's header stands above the new message.
    expect(await screen.locator('[data-day-header]').allTextContents()).toEqual(['Today', 'Yesterday']);

    const docs = await cloudDocs();
    expect(Object.keys(docs['KelpinChat/7_1'])).toEqual(['timeStamp']);
    const sent = Object.entries(docs).find(([k, v]) => k.startsWith('KelpinChat/7_1/message/') && v.message === 'Is 11 AM fine?')?.[1];
    expect(Object.keys(sent ?? {})).toEqual(['message', 'reciverId', 'senderName', 'senderid', 'timestamp']);
    expect(sent).toMatchObject({ reciverId: '1', senderName: 'Asha', senderid: '7' });
    expect(sent?.timestamp).toEqual(docs['KelpinChat/7_1'].timeStamp);

    const pushes = await control.waitForState<Array<{ project: string; authorization: string; body: unknown }>>('pushSends', (l) => l.length > 0);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].project).toBe('stand-in-project');
    expect(pushes[0].authorization).toMatch(/^Bearer stand-in-access-\d+$/);
    expect(pushes[0].body).toEqual({
      message: {
        token: 'store-1-device',
        notification: { title: 'Asha', body: 'Is 11 AM fine?' },
        data: { click_action: 'OPEN_CHAT', receiverId: '7' },
      },
    });

    // The store answers: the message appears on its side, and no notification shows over the open conversation.
    await post('/__control/chat/reply', { userId: '7', storeId: '1', message: 'Sure, see you at 11.' });
    await expect.poll(() => screen.locator('[data-own="false"] [data-message]').allTextContents()).toContain('Sure, see you at 11.');
    await page.waitForTimeout(300);
    expect(await page.locator('[data-local-notification]').count()).toBe(0);

    await page.goBack();
    await waitForRoute(page, '/chat-screen');
    await expect.poll(() => top(page).locator('[data-chat-row="1"]').textContent()).toContain('Sure, see you at 11.');
  });

  it('shows a store message that arrives elsewhere as a notification, whose tap opens that conversation', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    // The listeners attach after the home start; a reply before that would find nobody listening.
    await expect
      .poll(async () => {
        await post('/__control/chat/reply', { userId: '7', storeId: '3', message: 'Your car is ready.' });
        return page.locator('[data-local-notification]').count();
      }, { timeout: 10_000, interval: 500 })
      .toBe(1);
    const banner = page.locator('[data-local-notification]');
    expect(await banner.textContent()).toContain('Garage 24x7 Adajan');
    expect(await banner.textContent()).toContain('Your car is ready.');
    await banner.click();
    await waitForRoute(page, '/message-screen');
    // A store without a picture shows its initial.
    await expect.poll(() => top(page).locator('[data-avatar-initial]').textContent()).toBe('G');
    await expect.poll(() => top(page).locator('[data-own="false"] [data-message]').allTextContents()).toContain('Your car is ready.');
  });

  it('a long conversation opens at the newest message and scrolls up to the oldest, drawing only rows near the view', async () => {
    await post('/__control/chat/seed', { userId: '7', storeId: '1', count: 1000 });
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    await openRoute(page, '/message-screen', '1');
    const screen = top(page);
    const newest = screen.locator('[data-message]', { hasText: 'Answer 999:' });
    await expect.poll(() => newest.isVisible(), { timeout: 10_000 }).toBe(true);
    const drawn = () => screen.locator('[data-message]').count();
    expect(await drawn()).toBeLessThan(100);
    const list = screen.locator('[data-message-list]');
    // Older than the seeded ones: the sample conversation of yesterday.
    const oldestText = 'Hello, is the periodic service available on Saturday?';
    const oldest = screen.locator('[data-message]', { hasText: oldestText });
    // Up in steps, as a reader would: older rows are drawn as they come near.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy(0, -4000));
          return oldest.isVisible();
        },
        { timeout: 20_000, interval: 50 },
      )
      .toBe(true);
    expect(await drawn()).toBeLessThan(100);
    // The oldest message carries its day's header.
    const oldestRow = screen.locator('.chat-row', { has: page.locator('[data-message]', { hasText: oldestText }) });
    expect(await oldestRow.locator('[data-day-header]').textContent()).toBe('Yesterday');
    // A reply while the reader is far up does not move the view.
    const before = await oldest.boundingBox();
    await post('/__control/chat/reply', { userId: '7', storeId: '1', message: 'A reply at the end.' });
    await page.waitForTimeout(500);
    expect((await oldest.boundingBox())?.y).toBe(before?.y);
  });

  it('tells a user without conversations that there are none yet', async () => {
    const { page } = await openApp({ store: { ...signedIn, userData: { ...user, id: '12', name: 'Rahul' } } });
    await waitForRoute(page, '/bottom-bar-screen');
    await openRoute(page, '/chat-screen');
    await expect.poll(() => top(page).textContent()).toContain('No Chats Yet');
  });
});
