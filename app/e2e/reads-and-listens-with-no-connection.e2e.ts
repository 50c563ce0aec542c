/*
 * Proves that a story opened once online can be read, heard and marked as favourite with the
 * network cut. The online half fills the picture and narration caches, the last-known state in
 * IndexedDB and the service worker, and waits for each of them, since the offline half has nothing
 * else to draw on. The favourite made offline must then reach the server in a single write after
 * reconnecting. Signing out must empty the same caches and state.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { signInNewParent } from './support/phoneSignIn';
import { SERVER } from './support/stack';
import { aStory, storyCard } from './support/stories';
import { plantStory, readTree } from './support/tree';

const TITLE = 'O barco de papel que atravessou o mar';
/**
 * Resolved from this module's own address, so the test finds the picture whatever directory it is
 * started from.
 */
const PICTURE = new URL(
  '../public/assets/images/ilustrations/fairytalebackground.jpg',
  import.meta.url,
);

/** How many entries the page's Cache Storage holds under `name`. */
const cachedEntries = (page: Page, name: string) =>
  page.evaluate(async (cache) => (await (await caches.open(cache)).keys()).length, name);

/** The stories of the last-known state the app keeps in IndexedDB, or null when there is none. */
const lastKnownTitles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[] | null>((resolve, reject) => {
        // Opening by name alone takes the version the app has created; no upgrade is requested.
        const open = indexedDB.open('lumora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('device')
            .objectStore('device')
            .get('last-known-state');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const value = read.result as { stories: Array<{ title: string }> } | undefined;
            // A missing record reads as undefined and becomes null, which keeps "no state at all"
            // apart from a kept state with an empty story list, [].
            resolve(value ? value.stories.map((story) => story.title) : null);
          };
        };
      }),
  );

test('reads, listens and favourites a story with no connection, and the favourite is stored once back', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const user = await signInNewParent(page, request);
  const key = 'fabulaSemConexaoE2E';
  // The whole object path is encoded as one URL segment, its slashes turned into %2F.
  const upload = await request.post(
    `${SERVER}/storage/o/${encodeURIComponent(`mother/${user.uid}/images/${key}.jpg`)}`,
    {
      headers: { authorization: `Bearer ${user.idToken}`, 'content-type': 'image/jpeg' },
      data: readFileSync(PICTURE),
    },
  );
  // The reply's text is the assertion message, so a refused upload shows the server's reason.
  expect(upload.ok(), await upload.text()).toBe(true);
  const { downloadUrl } = (await upload.json()) as { downloadUrl: string };
  const story = aStory(key, TITLE, {
    result: 'Era uma vez um barco de papel.\nEle sonhava com o mar aberto.\nFim.',
    hasImage: true,
    imageUrl: downloadUrl,
  });
  await plantStory(request, user, story);

  // Online: the story read with its picture, and narrated and played once.
  await page.reload();
  await storyCard(page, TITLE).click();
  await expect(page.getByRole('img', { name: 'Ilustração da fábula' })).toBeVisible();
  await page.getByRole('button', { name: 'Gerar áudio (3/3)' }).click();
  // A locator is looked up again at each use, so this one still works after the reloads further
  // down.
  const listen = page.getByRole('button', { name: 'Ouvir' });
  await expect(listen).toBeVisible({ timeout: 60_000 });
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await listen.click();
  // Caching may finish after playback has begun, hence the polls. Exactly one entry is expected in
  // each cache, for the one story.
  await expect.poll(() => cachedEntries(page, 'lumora-narrations')).toBe(1);
  await expect.poll(() => cachedEntries(page, 'lumora-pictures')).toBe(1);
  await page.getByRole('button', { name: 'Fim' }).click();
  await expect.poll(() => lastKnownTitles(page)).toEqual([TITLE]);
  // The web shell is installed and serves the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);

  // No connection at all: neither the app's server nor the Lumora server nor the sign-in.
  await context.setOffline(true);
  // With the network off, the page itself can only come from the service worker; that is why the
  // test waited for the worker to control the page.
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: 'Sem conexão' })).toBeVisible();
  await storyCard(page, TITLE).click();
  await expect(page.getByText('Ele sonhava com o mar aberto.')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Ilustração da fábula' })).toBeVisible();
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  // A player that cannot load its audio may look pressed for a moment, so the button is checked
  // again after half a second.
  await page.waitForTimeout(500);
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await listen.click();

  // A favourite made offline shows at once and survives closing the app.
  const favourite = page.getByRole('button', { name: 'Favoritar' });
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Fim' }).click();
  // Still offline: the favourite seen after this reload can only come from what the device has
  // kept.
  await page.reload();
  await storyCard(page, TITLE).click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');

  // Back online: the favourite reaches the store, sent once.
  const favouriteWrites: string[] = [];
  // The listener is attached before the connection returns, so that the first write cannot slip
  // past it. Only finished requests count; attempts that fail on the network do not.
  page.on('requestfinished', (finished) => {
    // A request without a body gives null, which is read as an empty text and so filtered out.
    const body = finished.postData() ?? '';
    if (
      finished.method() !== 'GET' &&
      finished.url().startsWith(SERVER) &&
      body.includes('favorite')
    ) {
      favouriteWrites.push(body);
    }
  });
  await context.setOffline(false);
  // The store is read directly, because the button was already pressed while offline and proves
  // nothing about the server.
  await expect
    .poll(
      async () => (await readTree(request, user.idToken, `stories/${user.uid}/${key}`)).favorite,
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Sem conexão' })).toHaveCount(0, {
    timeout: 30_000,
  });
  // Counted after the offline notice has gone, so a repeated write sent up to then would make the
  // length 2.
  expect(favouriteWrites).toHaveLength(1);

  // Signing out leaves nothing of the user on the device.
  await page.getByRole('button', { name: 'Fim' }).click();
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Crie histórias personalizadas' })).toBeVisible();
  // Null is required here, not an empty list: the record itself must be gone.
  await expect.poll(() => lastKnownTitles(page)).toBeNull();
  await expect.poll(() => cachedEntries(page, 'lumora-pictures')).toBe(0);
  await expect.poll(() => cachedEntries(page, 'lumora-narrations')).toBe(0);
});
