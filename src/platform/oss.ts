import { Capacitor } from '@capacitor/core';
import dayjs from 'dayjs';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { settingsPresent } from './settings';

/** One finished upload: whether it worked, and the object key it was started with. */
export interface UploadResult {
  success: boolean;
  key: string;
  /** Why it failed (status or error text), for the debug log. */
  message?: string;
}

/** A picture to upload: its bytes, or the address of a local file (path, file:, blob: or data: URL). */
export type PictureSource = Blob | string;

export interface PutObjectRequest {
  bucket: string;
  key: string;
  file: PictureSource;
  /** The callback-body template; an upload without one sends only the body type. */
  callbackBody?: string;
  callbackBodyType: string;
}

/** The settings the client is initialised with (build settings). */
interface OssSettings {
  endpoint: string;
  accessKeyId: string;
  accessKeySecret: string;
}

/**
 * The callback-body template sent with every upload: the storage service's own variables,
 * unquoted, in this order.
 */
export const UPLOAD_CALLBACK_BODY =
  '{"j_bucket":${bucket},"j_object":${object},"j_etag":${etag},"j_size":${size},"j_mimeType":${mimeType},' +
  '"j_height":${imageInfo.height},"j_width":${imageInfo.width},"j_format":${imageInfo.format},"j_memberId":${x:var1}}';

export const UPLOAD_CALLBACK_BODY_TYPE = 'application/json';

/** A fresh object name: "mob" + the local date (yyyyMMdd) + a UUID v4 without "-" + ".png". */
export function uploadKey(now: Date = new Date()): string {
  return 'mob' + dayjs(now).format('YYYYMMDD') + crypto.randomUUID().replace(/-/g, '') + '.png';
}

/** The endpoint as scheme and host; an endpoint written without a scheme is taken as https. */
function endpointParts(endpoint: string): { scheme: string; host: string } {
  try {
    const url = new URL(endpoint.includes('://') ? endpoint : `https://${endpoint}`);
    return { scheme: url.protocol, host: url.host };
  } catch {
    return { scheme: 'https:', host: endpoint };
  }
}

/** The public address of an uploaded picture: "https://" + bucket + "." + endpoint host + "/" + key. */
export function publicUrl(key: string, bucket: string = config.ossBucket): string {
  return `https://${bucket}.${endpointParts(config.ossEndpoint).host}/${key}`;
}

function decodeDataUrl(address: string): Blob {
  const comma = address.indexOf(',');
  const head = address.slice(5, comma);
  const data = address.slice(comma + 1);
  const type = head.split(';')[0] || 'application/octet-stream';
  if (head.endsWith(';base64')) {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(data)], { type });
}

/** The bytes of a picture, wherever it is. */
export async function readPicture(source: PictureSource): Promise<Blob> {
  if (typeof source !== 'string') return source;
  if (source.startsWith('data:')) return decodeDataUrl(source);
  const response = await fetch(Capacitor.convertFileSrc(source));
  if (!response.ok) throw new Error(`cannot read ${source}: ${response.status}`);
  return response.blob();
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

async function hmacSha1(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text))));
}

/**
 * The text the storage service signs: verb, content MD5 (none), content type, date, the
 * x-oss- headers sorted by name, and the resource "/bucket/key".
 */
export function stringToSign(method: string, contentType: string, date: string, ossHeaders: Record<string, string>, bucket: string, key: string): string {
  const canonical = Object.keys(ossHeaders)
    .map((k) => k.toLowerCase())
    .sort()
    .map((k) => `${k}:${ossHeaders[k]}\n`)
    .join('');
  return `${method}\n\n${contentType}\n${date}\n${canonical}/${bucket}/${key}`;
}

function settingsFromConfig(): OssSettings {
  return { endpoint: config.ossEndpoint, accessKeyId: config.ossAccessKeyId, accessKeySecret: config.ossAccessKeySecret };
}

let shared: OssSettings | undefined;

type ResultListener = (result: UploadResult) => void;

/**
 * An object-storage client. A page makes its own; each client reports on its result stream
 * only the uploads it started, and every upload also answers its own caller.
 */
export class OssClient {
  private listeners = new Set<ResultListener>();

  /** Listens to this client's finished uploads; returns the call that stops listening. */
  onResult(listener: ResultListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private report(result: UploadResult): UploadResult {
    for (const listener of [...this.listeners]) listener(result);
    return result;
  }

  /** Uploads one object. Never rejects: a failure is a result with `success` false. */
  async putObject(request: PutObjectRequest): Promise<UploadResult> {
    const { bucket, key } = request;
    try {
      await send(request, shared ?? settingsFromConfig());
      logger.debug('上传成功', key);
      return this.report({ success: true, key });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      logger.debug('上传失败', bucket, key, message);
      return this.report({ success: false, key, message });
    }
  }

  /** Uploads a picture under a fresh upload key, into the app's bucket, with the callback body. */
  uploadPicture(file: PictureSource, now: Date = new Date()): Promise<UploadResult> {
    return this.putObject({
      bucket: config.ossBucket,
      key: uploadKey(now),
      file,
      callbackBody: UPLOAD_CALLBACK_BODY,
      callbackBodyType: UPLOAD_CALLBACK_BODY_TYPE,
    });
  }
}

async function send(request: PutObjectRequest, settings: OssSettings): Promise<void> {
  const present = settingsPresent('object storage', {
    VITE_OSS_ENDPOINT: settings.endpoint,
    VITE_OSS_BUCKET: request.bucket,
    VITE_OSS_ACCESS_KEY_ID: settings.accessKeyId,
    VITE_OSS_ACCESS_KEY_SECRET: settings.accessKeySecret,
  });
  if (!present) throw new Error('object storage settings not set');
  const picture = await readPicture(request.file);
  const contentType = picture.type || 'application/octet-stream';
  const date = new Date().toUTCString();
  const callback = btoa(JSON.stringify({ callbackBody: request.callbackBody, callbackBodyType: request.callbackBodyType }));
  const ossHeaders: Record<string, string> = { 'x-oss-callback': callback, 'x-oss-date': date };
  const signature = await hmacSha1(settings.accessKeySecret, stringToSign('PUT', contentType, date, ossHeaders, request.bucket, request.key));
  const { scheme, host } = endpointParts(settings.endpoint);
  const address = `${scheme}//${request.bucket}.${host}/${encodeURIComponent(request.key)}`;
  const response = await fetch(address, {
    method: 'PUT',
    headers: { 'Content-Type': contentType, ...ossHeaders, Authorization: `OSS ${settings.accessKeyId}:${signature}` },
    body: uploadBody(await picture.arrayBuffer(), request.key, contentType),
  });
  if (response.status !== 200) {
    const body = await response.text().catch(() => '');
    const code = /<Code>([^<]*)<\/Code>/.exec(body)?.[1];
    throw new Error(`status ${response.status}${code ? ' ' + code : ''}`);
  }
}

/**
 * The PUT body. On the phones requests go through the native HTTP layer, which carries a File's
 * bytes as they are but would decode any other binary body as text; the browser takes the bytes.
 */
function uploadBody(bytes: ArrayBuffer, name: string, type: string): BodyInit {
  return Capacitor.isNativePlatform() ? new File([bytes], name, { type }) : new Uint8Array(bytes);
}

/** The start-up side of the shared client. */
export interface ObjectStorageLayer {
  /** Initialises the client once with the endpoint and the access key (start-up). */
  init(): Promise<void>;
}

/**
 * The shared client, initialised once at start-up with the endpoint and the access key. The
 * server's protocol gives the app no temporary credentials, so the key is a build setting.
 */
class SharedOssClient extends OssClient implements ObjectStorageLayer {
  async init(): Promise<void> {
    shared = settingsFromConfig();
  }

  get initialised(): boolean {
    return shared !== undefined;
  }
}

export const AliOSS = new SharedOssClient();
