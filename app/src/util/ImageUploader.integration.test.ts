/*
 * Runs ImageUploader over real HTTP: a local server hands out pictures and narrations, the
 * uploader stores them through a started Lumora server, and the checks download what was stored. A
 * test puts its media into `served`, signs a user in and calls `actAs` before it touches the
 * store, because the uploader takes its store from the configured backend. Both servers, `served`
 * and `memory` last for the whole run, so the stories carry different keys to keep their stored
 * files apart.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureBackend } from '../backend/registry';
import { Story } from '@lumora/core';
import {
  localSeams,
  signedInUser,
  startLumoraServer,
  type RunningServer,
  type TestUser,
} from '../test/serverHarness';
import { sharpCompressor } from '../test/sharpCompressor';
import { ImageUploader } from './ImageUploader';
import { MemoryStorage, TemporaryFiles } from './TemporaryFiles';

let server: RunningServer;
let services: Server;
let servicesUrl: string;
/**
 * Answers by request path. Nothing empties the map between tests, and a path that was not put in
 * gets the 404 on which the failure test relies.
 */
const served = new Map<string, { type: string; body: Buffer; delayMs?: number }>();

beforeAll(async () => {
  server = await startLumoraServer();
  // Stands in for the image and speech services' temporary addresses.
  services = createServer((request, response) => {
    const entry = served.get(request.url ?? '');
    if (!entry) {
      response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>');
      return;
    }
    // Each answer goes through its own timer, so a slow entry does not hold up another request
    // made in the meantime.
    setTimeout(
      () => response.writeHead(200, { 'content-type': entry.type }).end(entry.body),
      entry.delayMs ?? 0,
    );
  });
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => services.listen(0, '127.0.0.1', resolve));
  servicesUrl = `http://127.0.0.1:${(services.address() as AddressInfo).port}`;
  ImageUploader.compressor = sharpCompressor;
});
afterAll(async () => {
  await new Promise((resolve) => services.close(resolve));
  await server.stop();
});

const memory = new MemoryStorage();
const files = new TemporaryFiles(memory);
// One test below swaps in its own TemporaryFiles; setting the shared one before each test undoes
// that.
beforeEach(() => {
  ImageUploader.temporaryFiles = () => files;
});

async function picture(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#7e57c2' } })
    .png()
    .toBuffer();
}

function storyWithKey(key: string): Story {
  const story = new Story();
  story.key = key;
  return story;
}

async function download(url: string): Promise<Buffer> {
  const response = await fetch(url);
  // Without this check the body of an error answer would be compared as if it were the stored
  // media.
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * ImageUploader asks for its store at each use, so calling this again in the middle of a test
 * changes the user for the steps that follow.
 */
function actAs(user: TestUser) {
  configureBackend(localSeams(server, user));
}

describe('ImageUploader', () => {
  it('stores a compressed illustration at the user path of the story key and keeps its address', async () => {
    const user = await signedInUser();
    actAs(user);
    served.set('/big.png', { type: 'image/png', body: await picture(4000, 3000) });
    const story = storyWithKey('k1');
    await ImageUploader.saveImage(`${servicesUrl}/big.png`, story, user.uid);
    expect(story.imageUrl).toBe(
      await ImageUploader.storageRef.downloadUrl(`mother/${user.uid}/images/k1.jpg`),
    );
    const stored = await sharp(await download(story.imageUrl as string)).metadata();
    // 4000 by 3000 comes back as 1920 by 1440: both sides are multiplied by 0.48, which keeps the
    // 4:3 shape.
    expect(stored).toMatchObject({ format: 'jpeg', width: 1920, height: 1440 });
    // saveImage makes two temporary files, the downloaded one and the compressed one; zero here
    // shows that both were released.
    expect(memory.size).toBe(0);
  });

  it('fails a download whose answer is not a success and stores nothing', async () => {
    const user = await signedInUser();
    actAs(user);
    const story = storyWithKey('k2');
    // An earlier address is set so the test can see it survive: the uploader assigns the new one
    // only after the upload and the address lookup have succeeded.
    story.imageUrl = 'http://127.0.0.1/earlier.jpg';
    await expect(
      ImageUploader.saveImage(`${servicesUrl}/expired.png`, story, user.uid),
    ).rejects.toThrow(/failed with HTTP 404/);
    await expect(
      ImageUploader.saveAudio(`${servicesUrl}/expired.mp3`, story, user.uid),
    ).rejects.toThrow(/404/);
    expect(story.imageUrl).toBe('http://127.0.0.1/earlier.jpg');
    await expect(
      ImageUploader.storageRef.downloadUrl(`mother/${user.uid}/images/k2.jpg`),
    ).rejects.toThrow();
  });

  it('replaces the narration stored again for the same story, which keeps one address', async () => {
    const user = await signedInUser();
    actAs(user);
    served.set('/one.mp3', { type: 'audio/mpeg', body: Buffer.from('ID3 first') });
    served.set('/two.mp3', { type: 'audio/mpeg', body: Buffer.from('ID3 second') });
    const story = storyWithKey('k3');
    await ImageUploader.saveAudio(`${servicesUrl}/one.mp3`, story, user.uid);
    const first = story.audioUrl;
    await ImageUploader.saveAudio(`${servicesUrl}/two.mp3`, story, user.uid);
    // The path is built from the user and the story key, not from the source address, so the
    // second upload lands on the first and the address already handed out now gives the new bytes.
    expect(story.audioUrl).toBe(first);
    expect((await download(story.audioUrl)).toString()).toBe('ID3 second');
  });

  it('keeps two downloads at once apart even when they draw the same temporary name', async () => {
    const user = await signedInUser();
    actAs(user);
    // Every draw gives 0: both downloads ask for "0.mp3".
    const shared = new TemporaryFiles(new MemoryStorage(), () => 0);
    // Both saves must draw from the same TemporaryFiles, since names in use are tracked per
    // instance. A download that finds "0.mp3" still held gets "1.mp3" instead.
    ImageUploader.temporaryFiles = () => shared;
    // The delay makes the narration requested first arrive last, so a mix-up between the two would
    // show in the stored bytes.
    served.set('/slow.mp3', {
      type: 'audio/mpeg',
      body: Buffer.from('slow narration'),
      delayMs: 100,
    });
    served.set('/fast.mp3', { type: 'audio/mpeg', body: Buffer.from('fast narration') });
    const slow = storyWithKey('slow');
    const fast = storyWithKey('fast');
    await Promise.all([
      ImageUploader.saveAudio(`${servicesUrl}/slow.mp3`, slow, user.uid),
      ImageUploader.saveAudio(`${servicesUrl}/fast.mp3`, fast, user.uid),
    ]);
    expect((await download(slow.audioUrl)).toString()).toBe('slow narration');
    expect((await download(fast.audioUrl)).toString()).toBe('fast narration');
  });

  it('copies media into the pool under the pool key without compressing again', async () => {
    const user = await signedInUser();
    actAs(user);
    served.set('/small.png', { type: 'image/png', body: await picture(1024, 1024) });
    served.set('/voice.mp3', { type: 'audio/mpeg', body: Buffer.from('ID3 voice') });
    const story = storyWithKey('own');
    await ImageUploader.saveImage(`${servicesUrl}/small.png`, story, user.uid);
    await ImageUploader.saveAudio(`${servicesUrl}/voice.mp3`, story, user.uid);
    const ownPicture = await download(story.imageUrl as string);
    expect(await sharp(ownPicture).metadata()).toMatchObject({ width: 1024, height: 1024 });

    actAs(await signedInUser({ admin: true }));
    // The copy paths are built from the story's current key, so the pool key has to be set before
    // copying. The addresses still point at the first user's files, which serve as the source.
    story.key = 'pool1';
    await ImageUploader.copyImageToTodays(story);
    await ImageUploader.copyAudioToTodays(story);
    // The download address holds the path in encoded form, with each slash as %2F, so the plain
    // path would not be found in it.
    expect(story.imageUrl).toContain(encodeURIComponent('todays_stories/images/pool1.jpg'));
    expect(story.audioUrl).toContain(encodeURIComponent('todays_stories/audios/pool1.mp3'));
    // Equal bytes, not just equal dimensions, show that the picture was passed on as it was;
    // another JPEG pass would be expected to alter them.
    expect((await download(story.imageUrl as string)).equals(ownPicture)).toBe(true);
    expect((await download(story.audioUrl)).toString()).toBe('ID3 voice');
  });

  it('fails to delete the pool picture of a story that has none', async () => {
    actAs(await signedInUser({ admin: true }));
    // No picture was uploaded under this key, and the uploader passes the store's failure on
    // instead of treating a missing file as deleted.
    await expect(
      ImageUploader.deleteContentDailyStoryImage(storyWithKey('nothing')),
    ).rejects.toThrow(/404/);
  });

  it('refuses to store media of a story that has no key yet', async () => {
    const user = await signedInUser();
    actAs(user);
    served.set('/a.mp3', { type: 'audio/mpeg', body: Buffer.from('ID3') });
    // The address does answer, so the failure can only come from the missing key, which is checked
    // while the path is built, before the download begins.
    await expect(
      ImageUploader.saveAudio(`${servicesUrl}/a.mp3`, new Story(), user.uid),
    ).rejects.toThrow(/no key/);
  });
});
