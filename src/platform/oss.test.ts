/*
 * Follows a picture from its upload key through the signed PUT to its public address, against a
 * fake bucket. The fake's queues of delays and failures shape the next uploads, and its log holds
 * the requests. Each upload answers twice, through its own promise and through the listeners of
 * the client that started it, and both must carry the same result. The test that initialises the
 * shared client comes last because the settings it stores stay in force.
 */
import { Capacitor } from '@capacitor/core';
import { fakeLog } from '../../fake/log';
import { outside } from '../../fake/data/outside';
import { AliOSS, OssClient, publicUrl, uploadKey, type UploadResult } from './oss';
import { useSettings } from '../../test/settings';
import { logger } from '../core/logger';

/**
 * "mob", eight date digits, 32 hex digits and ".png" make 3 + 8 + 32 + 4 = 47 characters.
 */
const KEY = /^mob\d{8}[0-9a-f]{32}\.png$/;
const UPLOAD_PATH = /^\/mob\d{8}[0-9a-f]{32}\.png$/;

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

describe('upload key and public address', () => {
  it('is "mob" + the local date + 32 hex digits + ".png", fresh for every upload', () => {
    // Months count from 0, so this is 2 March at 00:30 local time. In a zone ahead of UTC the UTC
    // date is still 1 March, which would show up as 20210301.
    const at = new Date(2021, 2, 2, 0, 30);
    const a = uploadKey(at);
    const b = uploadKey(at);
    expect(a).toMatch(KEY);
    expect(a).toHaveLength(47);
    expect(a.slice(0, 11)).toBe('mob20210302');
    expect(a).not.toBe(b);
    // Characters 11 to 42 are the random part; with them cut out, two keys of the same day are
    // equal.
    expect(a.slice(0, 11) + a.slice(43)).toBe(b.slice(0, 11) + b.slice(43));
  });

  it('puts the bucket before the endpoint host, always over https', () => {
    // the fake build's endpoint is https://oss.fake.test, bucket fake-bucket
    expect(publicUrl('mob20210302abc.png')).toBe('https://fake-bucket.oss.fake.test/mob20210302abc.png');
  });
});

describe('uploading', () => {
  it('stores a JPEG under a .png key with the callback body, and its public address serves it', async () => {
    const client = new OssClient();
    const seen: UploadResult[] = [];
    // Subscribed before the upload starts, because a result goes only to the listeners present
    // when it is reported.
    client.onResult((r) => seen.push(r));

    const result = await client.uploadPicture(jpeg(), new Date(2021, 2, 2, 0, 30));

    expect(result.success).toBe(true);
    expect(result.key).toMatch(KEY);
    expect(result.key.startsWith('mob20210302')).toBe(true);
    expect(seen).toEqual([result]);
    const put = fakeLog.all().find((e) => e.method === 'PUT')!;
    expect(put.url).toBe(`https://fake-bucket.oss.fake.test/${result.key}`);
    // The content type comes from the blob, not from the key's .png ending.
    expect(put.body.contentType).toBe('image/jpeg');
    // The template is single-quoted, so its placeholders stay literal text for the storage service
    // to fill in.
    expect(put.body.callback).toEqual({
      callbackBody:
        '{"j_bucket":${bucket},"j_object":${object},"j_etag":${etag},"j_size":${size},"j_mimeType":${mimeType},"j_height":${imageInfo.height},"j_width":${imageInfo.width},"j_format":${imageInfo.format},"j_memberId":${x:var1}}',
      callbackBodyType: 'application/json',
    });
    const served = await fetch(publicUrl(result.key));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  it('hands a phone\'s native HTTP layer the picture as a File, the only binary body it keeps byte for byte', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Status 200 is needed, since any other counts as a failed upload. A Blob source is read
    // without fetch, so the first recorded call is the PUT.
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
    try {
      await new OssClient().uploadPicture(jpeg());
      const body = sent.mock.calls[0][1]?.body;
      expect(body).toBeInstanceOf(File);
      expect((body as File).type).toBe('image/jpeg');
      expect(new Uint8Array(await (body as File).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    } finally {
      // In `finally`, so a failed assertion can't leave the native platform or the replaced fetch
      // to later tests.
      vi.restoreAllMocks();
    }
  });

  it('uploads a picture given by its local address', async () => {
    // A data: address is decoded in memory, and its type, the part before ";base64", becomes the
    // stored content type.
    const result = await AliOSS.uploadPicture('data:image/png;base64,iVBORw0KGgo=');
    expect(result.success).toBe(true);
    expect(outside().objects.get(result.key)?.contentType).toBe('image/png');
  });

  it('delivers two uploads started together each to its own caller and its own client', async () => {
    // the first to reach the bucket finishes last (which one that is, the signing's timing decides)
    outside().uploadDelays.push(60, 0);
    const first = new OssClient();
    const second = new OssClient();
    const firstSeen: UploadResult[] = [];
    const secondSeen: UploadResult[] = [];
    first.onResult((r) => firstSeen.push(r));
    second.onResult((r) => secondSeen.push(r));
    const order: string[] = [];

    const [a, b] = await Promise.all([
      first.uploadPicture(jpeg()).then((r) => (order.push(r.key), r)),
      second.uploadPicture(jpeg()).then((r) => (order.push(r.key), r)),
    ]);

    expect(a.key).not.toBe(b.key);
    const puts = fakeLog.all().filter((e) => e.method === 'PUT').map((e) => e.path);
    expect([...puts].sort()).toEqual([`/${a.key}`, `/${b.key}`].sort());
    // With delays of 60 and 0, requests arriving as A, B must finish as B, A. The copies matter
    // because sort and reverse change an array in place.
    expect(order.map((key) => `/${key}`)).toEqual([...puts].reverse());
    expect(firstSeen).toEqual([a]);
    expect(secondSeen).toEqual([b]);
  });

  it('reports a refused upload as a failure that still names its key', async () => {
    outside().uploadFailures.push(403);
    const client = new OssClient();
    const seen: UploadResult[] = [];
    client.onResult((r) => seen.push(r));
    const result = await client.uploadPicture(jpeg());
    expect(result).toMatchObject({ success: false, key: expect.stringMatching(KEY) });
    // The thrown "status 403" text becomes the result's message; putObject resolves instead of
    // rejecting.
    expect(result.message).toContain('403');
    expect(seen).toEqual([result]);
    // Exactly one PUT: a refused upload isn't tried again.
    expect(fakeLog.all().filter((e) => e.method === 'PUT').map((e) => e.path)).toEqual([expect.stringMatching(UPLOAD_PATH)]);
  });

  it('reports an unreadable picture as a failure without sending anything', async () => {
    // "***" isn't base64, so atob throws while the picture is being read, before any request is
    // built.
    const result = await new OssClient().uploadPicture('data:image/png;base64,***');
    expect(result.success).toBe(false);
    expect(fakeLog.all().filter((e) => e.method === 'PUT')).toEqual([]);
  });

  it.each([
    [{ ossAccessKeyId: '' }, 'VITE_OSS_ACCESS_KEY_ID'],
    [{ ossAccessKeySecret: '' }, 'VITE_OSS_ACCESS_KEY_SECRET'],
  ])('reports a failure without sending anything while a credential is not set (%o)', async (settings, missing) => {
    // Takes effect only while the shared settings are unset, since putObject prefers those to the
    // current config.
    useSettings(settings);
    const debug = vi.spyOn(logger, 'debug');
    const result = await new OssClient().uploadPicture(jpeg());
    // The key is made before the settings are checked, so even this failure names one.
    expect(result).toMatchObject({ success: false, key: expect.stringMatching(KEY) });
    expect(fakeLog.all().filter((e) => e.method === 'PUT')).toEqual([]);
    expect(debug).toHaveBeenCalledWith(`object storage: ${missing} not set, nothing sent`);
    debug.mockRestore();
  });

  it('stops reporting to a listener that unsubscribed', async () => {
    const client = new OssClient();
    const seen: UploadResult[] = [];
    const stop = client.onResult((r) => seen.push(r));
    stop();
    await client.uploadPicture(jpeg());
    expect(seen).toEqual([]);
  });
});

// init stores the settings in a module variable used by every client, not only AliOSS. A test
// placed after this one would no longer see credentials changed through useSettings.
it('the shared client keeps the start-up initialisation', async () => {
  await AliOSS.init();
  expect(AliOSS.initialised).toBe(true);
});
