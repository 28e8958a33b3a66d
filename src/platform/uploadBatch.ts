import { config } from '../core/config';
import { logger } from '../core/logger';
import { AliOSS, OssClient, publicUrl, UPLOAD_CALLBACK_BODY, UPLOAD_CALLBACK_BODY_TYPE, uploadKey, type PictureSource, type UploadResult } from './oss';

/** How a batch ended: every picture uploaded (their addresses in the pictures' order), or the first failure. */
export type BatchOutcome = { kind: 'uploaded'; urls: string[] } | { kind: 'failed'; key: string; message: string };

/**
 * Uploads several pictures as one batch. In the pictures' order each is resolved to its file
 * (one after the other), given a fresh upload key and its public address, and its upload is
 * started without waiting for the one before to finish. The batch ends at its first failed
 * upload, or when all of them succeeded. Only the batch's own uploads count: each result is
 * that upload's own answer, so a late result of an earlier batch, or another page's, never
 * counts here.
 */
export async function uploadBatch<T>(
  pictures: readonly T[],
  fileOf: (picture: T) => Promise<PictureSource>,
  client: OssClient = AliOSS,
  /** Whether each upload carries the callback-body template (the body type goes with every upload). */
  { withCallbackBody = true }: { withCallbackBody?: boolean } = {},
): Promise<BatchOutcome> {
  const urls: string[] = [];
  const uploads: Promise<UploadResult>[] = [];
  for (const picture of pictures) {
    let file: PictureSource;
    try {
      file = await fileOf(picture);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      logger.debug('图片读取失败', message);
      // the uploads already started finish on their own; the batch has failed
      return { kind: 'failed', key: '', message };
    }
    const key = uploadKey(new Date());
    urls.push(publicUrl(key));
    uploads.push(
      client.putObject({
        bucket: config.ossBucket,
        key,
        file,
        callbackBody: withCallbackBody ? UPLOAD_CALLBACK_BODY : undefined,
        callbackBodyType: UPLOAD_CALLBACK_BODY_TYPE,
      }),
    );
  }
  return new Promise<BatchOutcome>((resolve) => {
    let left = uploads.length;
    if (left === 0) resolve({ kind: 'uploaded', urls });
    for (const upload of uploads) {
      void upload.then((result) => {
        if (!result.success) resolve({ kind: 'failed', key: result.key, message: result.message ?? '' });
        else if (--left === 0) resolve({ kind: 'uploaded', urls });
      });
    }
  });
}
