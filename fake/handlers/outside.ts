/*
 * Imitates three outside services for the app: object storage, ID-card OCR and AMap geocoding. An
 * upload is logged, may be delayed or failed by a script, has its signature checked and is then
 * stored in outside(); the public download and the OCR read from that same store, so a picture
 * must be uploaded before it can be recognised. The AMap handlers check the key and then search
 * FAKE_PLACES.
 */
import { HttpResponse, delay, http } from 'msw';
import { config } from '../../src/core/config';
import { GEOCODE_PATH, REGEO_PATH } from '../../src/platform/map/amapWeb';
import { ID_CARD_PATH } from '../../src/platform/ocr';
import { FAKE_ID_CARD, FAKE_PLACES, outside, type FakePlace } from '../data/outside';
import { fakeLog } from '../log';

/** The outside services as they answer: object storage, the ID-card OCR and the AMap web service. */

function endpoint(address: string): { scheme: string; host: string } {
  try {
    // An address without a scheme is taken as https, since new URL would throw on it; text that
    // still can't be parsed is used as the host.
    const url = new URL(address.includes('://') ? address : `https://${address}`);
    return { scheme: url.protocol, host: url.host };
  } catch {
    return { scheme: 'https:', host: address };
  }
}

function query(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  new URL(request.url).searchParams.forEach((v, k) => {
    // A repeated parameter keeps its last value.
    out[k] = v;
  });
  return out;
}

/**
 * Records the request and hands back its query, so handlers log and parse in one call. In params,
 * a body field replaces a query field of the same name.
 */
function log(request: Request, body: Record<string, unknown> = {}): Record<string, string> {
  const q = query(request);
  fakeLog.add({ method: request.method, path: new URL(request.url).pathname, url: request.url, query: q, body, params: { ...q, ...body } });
  return q;
}

const json = (value: unknown) => HttpResponse.text(JSON.stringify(value), { headers: { 'Content-Type': 'application/json;charset=UTF-8' } });

// ---- object storage -------------------------------------------------------------------------

const oss = endpoint(config.ossEndpoint);
const bucketOrigin = (scheme: string) => `${scheme}//${config.ossBucket}.${oss.host}`;

function ossError(status: number, code: string, message: string) {
  return HttpResponse.text(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  });
}

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const bytes = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  // btoa takes a string with one character per byte, so the raw digest is converted before
  // encoding.
  return btoa(String.fromCharCode(...bytes));
}

/** The signature the service expects for a request, from its own headers. */
async function expectedSignature(request: Request, key: string): Promise<string> {
  const ossHeaders: string[] = [];
  request.headers.forEach((v, k) => {
    if (k.toLowerCase().startsWith('x-oss-')) ossHeaders.push(`${k.toLowerCase()}:${v}\n`);
  });
  // The signed text needs the x-oss- headers in sorted order, whatever order they were sent in.
  ossHeaders.sort();
  // x-oss-date takes precedence over the plain date header.
  const date = request.headers.get('x-oss-date') ?? request.headers.get('date') ?? '';
  // The order and line breaks must match what the client signs: method, MD5, type and date on a
  // line each, then the x-oss- headers, each ending in its own line break, and last the bucket and
  // key. A missing header leaves an empty line.
  const text = `${request.method}\n${request.headers.get('content-md5') ?? ''}\n${request.headers.get('content-type') ?? ''}\n${date}\n${ossHeaders.join('')}/${config.ossBucket}/${key}`;
  return hmacSha1Base64(config.ossAccessKeySecret, text);
}

function decodeCallback(header: string | null): unknown {
  if (!header) return undefined;
  try {
    return JSON.parse(atob(header));
  } catch {
    // A header that isn't base64-encoded JSON is kept as sent, so the log still shows it.
    return header;
  }
}

const putObject = http.put(`${bucketOrigin(oss.scheme)}/:key`, async ({ request, params }) => {
  // The route matches a single path segment, so a slash inside a key arrives percent-encoded and
  // is decoded here.
  const key = decodeURIComponent(String(params.key));
  const data = outside();
  const callback = decodeCallback(request.headers.get('x-oss-callback'));
  const bytes = new Uint8Array(await request.arrayBuffer());
  log(request, { key, size: bytes.length, contentType: request.headers.get('content-type') ?? '', callback });
  // Each upload takes one entry from the delay queue and, after waiting, one from the failure
  // queue. A 0 entry uses up its turn without any effect, which lets a script target a later
  // upload.
  const wait = data.uploadDelays.shift();
  if (wait) await delay(wait);
  const failure = data.uploadFailures.shift();
  if (failure) return ossError(failure, failure === 403 ? 'AccessDenied' : 'InternalError', 'scripted failure');
  const authorization = request.headers.get('authorization') ?? '';
  // Splits "OSS id:signature" at the first colon; a missing or malformed header is answered like
  // an unknown id.
  const match = /^OSS ([^:]+):(.+)$/.exec(authorization);
  if (!match || match[1] !== config.ossAccessKeyId) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (match[2] !== (await expectedSignature(request, key))) {
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  // Reached only after the signature matched, so refused uploads leave nothing to download.
  data.objects.set(key, { contentType: request.headers.get('content-type') ?? 'application/octet-stream', bytes, callback });
  // The ETag is cut from characters 11 to 42 of the key, not computed from the content.
  return new HttpResponse(null, { status: 200, headers: { ETag: `"${key.slice(11, 43).toUpperCase()}"` } });
});

/** The public address of an uploaded object (always https). */
const getObject = http.get(`https://${config.ossBucket}.${oss.host}/:key`, ({ params }) => {
  const stored = outside().objects.get(decodeURIComponent(String(params.key)));
  if (!stored) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
  // slice() copies the bytes, so the response gets a buffer of its own and the stored object stays
  // intact.
  return new HttpResponse(stored.bytes.slice().buffer, { status: 200, headers: { 'Content-Type': stored.contentType } });
});

// ---- ID-card OCR ----------------------------------------------------------------------------

const idCard = http.post(`${config.baiduOcrBaseUrl}${ID_CARD_PATH}`, ({ request }) => {
  const q = log(request);
  if (!q.access_token) return json({ error_code: 110, error_msg: 'Access token invalid or no longer valid' });
  if (q.id_card_side !== 'front' && q.id_card_side !== 'back') return json({ error_code: 216100, error_msg: 'invalid param' });
  // Scripted replies are used up one per request, and only after the token and side checks.
  // Comparing with undefined lets an empty string serve as a scripted reply.
  const scripted = outside().ocrReplies.shift();
  if (scripted !== undefined) return HttpResponse.text(scripted);
  const picture = q.url ?? '';
  const prefix = `https://${config.ossBucket}.${oss.host}/`;
  // What follows the bucket's https prefix must be the key of a stored object; other addresses get
  // the download error.
  if (!picture.startsWith(prefix) || !outside().objects.has(picture.slice(prefix.length))) {
    return json({ error_code: 282112, error_msg: 'url download timeout' });
  }
  const words_result: Record<string, { words: string }> = {};
  for (const [label, words] of Object.entries(FAKE_ID_CARD)) words_result[label] = { words };
  return json({ words_result, words_result_num: 6, idcard_number_type: 1, image_status: 'normal', log_id: 1700000000001 });
});

// ---- AMap web service -------------------------------------------------------------------------

const amapError = (info: string, infocode: string) => json({ status: '0', info, infocode });

/** AMap writes an empty field as []. */
const field = (text: string) => (text === '' ? [] : text);

function keyError(q: Record<string, string>) {
  // An empty key is refused even when the configured key is empty too.
  return q.key === config.amapWebKey && q.key !== '' ? undefined : amapError('INVALID_USER_KEY', '10001');
}

function formatted(p: FakePlace): string {
  return `${p.province}${p.city}${p.district}${p.township}${p.street}${p.number}`;
}

const geocode = http.get(`${config.amapWebBaseUrl}${GEOCODE_PATH}`, ({ request }) => {
  const q = log(request);
  const bad = keyError(q);
  if (bad) return bad;
  const address = q.address ?? '';
  if (address === '') return amapError('INVALID_PARAMS', '20000');
  let best: FakePlace | undefined;
  let bestLength = 0;
  for (const place of FAKE_PLACES) {
    for (const name of place.names) {
      // The longest matching name wins, so an address holding both a 2-character and a 4-character
      // name resolves to the latter's place. On equal length the earlier place stays.
      if (address.includes(name) && name.length > bestLength) {
        best = place;
        bestLength = name.length;
      }
    }
  }
  if (!best) return json({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] });
  return json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '1',
    geocodes: [
      {
        formatted_address: `${best.province}${best.city}${best.district}`,
        country: '中国',
        province: best.province,
        citycode: best.citycode,
        city: best.city || best.province,
        district: best.district,
        township: [],
        adcode: best.adcode,
        street: [],
        number: [],
        location: best.location,
        level: '区县',
      },
    ],
  });
});

/**
 * Plain distance in degrees, not metres; the first argument is "longitude,latitude" text.
 */
function distance(a: string, lon: number, lat: number): number {
  const [plon, plat] = a.split(',').map(Number);
  return Math.hypot(plon - lon, plat - lat);
}

const regeocode = http.get(`${config.amapWebBaseUrl}${REGEO_PATH}`, ({ request }) => {
  const q = log(request);
  const bad = keyError(q);
  if (bad) return bad;
  const parts = (q.location ?? '').split(',');
  const lon = Number(parts[0]);
  const lat = Number(parts[1]);
  // The empty-text checks are needed because Number('') is 0, which would turn "," into a valid
  // point.
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '' || !Number.isFinite(lon) || !Number.isFinite(lat)) {
    return amapError('INVALID_PARAMS', '20000');
  }
  // Sorts a copy, because sorting FAKE_PLACES itself would change the order geocoding uses to
  // settle ties.
  const nearest = [...FAKE_PLACES].sort((a, b) => distance(a.location, lon, lat) - distance(b.location, lon, lat))[0];
  // The limit is in degrees: a point 0.3 off on both axes is about 0.42 away and gets the address,
  // while 0.4 on both is about 0.57 and gets none.
  if (!nearest || distance(nearest.location, lon, lat) > 0.5) {
    // outside every district the service knows: no address
    return json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], streetNumber: [] } },
    });
  }
  return json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: formatted(nearest),
      addressComponent: {
        country: '中国',
        province: nearest.province,
        city: field(nearest.city),
        citycode: nearest.citycode,
        district: nearest.district,
        adcode: nearest.adcode,
        township: nearest.township,
        streetNumber: { street: nearest.street, number: nearest.number, location: nearest.location, direction: '东', distance: '20' },
      },
    },
  });
});

export const outsideHandlers = [putObject, getObject, idCard, geocode, regeocode];
