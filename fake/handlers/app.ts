/*
 * Serves the version check, the cloud-OCR token and the update package. What they answer is
 * steered by the shared `appData`, so a caller can change the version reply or pick a download
 * that fails, lacks a length or breaks off, without replacing a handler.
 */
import { http, HttpResponse } from 'msw';
import { VERSION_PATH } from '../../src/login/api';
import { OCR_TOKEN_PATH } from '../../src/platform/ocr';
import { appData, FAKE_PACKAGE_BYTES } from '../data/app';
import { ok, plainGet, plainPost } from '../http';
import { fakeLog } from '../log';

/** The version service, the package download and the cloud-OCR token. */
export const appHandlers = [
  plainGet(VERSION_PATH, () => {
    // A set `versionAnswer` is sent exactly as it stands, without the envelope that `ok` puts
    // around the normal version data.
    if (appData.versionAnswer) return HttpResponse.text(JSON.stringify(appData.versionAnswer));
    return ok(appData.appVersion);
  }),

  // the OAuth token of the cloud OCR (no envelope)
  plainPost(OCR_TOKEN_PATH, (params) => {
    if (params.grant_type !== 'client_credentials' || !params.client_id || !params.client_secret) {
      return HttpResponse.json({ error: 'invalid_client', error_description: 'unknown client id' }, { status: 401 });
    }
    return HttpResponse.text(JSON.stringify({ access_token: appData.ocrToken, expires_in: 2592000 }));
  }),

  // the update package
  http.get('*/download/:file', ({ request }) => {
    const url = new URL(request.url);
    // This route is registered with msw directly, so the request is logged here by hand.
    fakeLog.add({ method: 'GET', path: url.pathname, url: request.url, query: {}, body: {}, params: {} });
    const bytes = new Uint8Array(FAKE_PACKAGE_BYTES).fill(7);
    switch (appData.download) {
      case 'fail':
        return new HttpResponse(null, { status: 404 });
      case 'noLength':
        // A stream has no size known in advance, so the response carries no Content-Length and the
        // client can't work out a percentage.
        return new HttpResponse(
          new ReadableStream({
            start(controller) {
              controller.enqueue(bytes);
              controller.close();
            },
          }),
          { status: 200, headers: { 'Content-Type': 'application/vnd.android.package-archive' } },
        );
      case 'broken':
        // Sends half the bytes under the full Content-Length, so the body ends short of the
        // announced size.
        return new HttpResponse(bytes.slice(0, FAKE_PACKAGE_BYTES / 2), {
          status: 200,
          headers: { 'Content-Length': String(FAKE_PACKAGE_BYTES), 'Content-Type': 'application/vnd.android.package-archive' },
        });
      default:
        return new HttpResponse(bytes, {
          status: 200,
          headers: { 'Content-Length': String(FAKE_PACKAGE_BYTES), 'Content-Type': 'application/vnd.android.package-archive' },
        });
    }
  }),
];
