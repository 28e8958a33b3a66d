/*
 * Checks the pure functions that turn build settings into the phone shells' files and into
 * refusals. Each case passes a plain object in place of the loaded environment, so no file,
 * network or real setting is involved. The tables pair an environment with the hosts or the number
 * of faults expected, and the other cases look for exact pieces of the generated text.
 */
import { describe, expect, it } from 'vitest';
import { iosSettings, networkSecurityConfig, phoneBuildFaults, plainHttpHosts } from './shellSettings.mjs';

describe('hosts allowed on plain http', () => {
  it.each([
    ['no settings', {}, []],
    ['an https platform and endpoint: the bucket host alone', { VITE_API_BASE_URL: 'https://api.example.com', VITE_OSS_BUCKET: 'mavo', VITE_OSS_ENDPOINT: 'https://oss-cn.example.com' }, ['mavo.oss-cn.example.com']],
    ['an endpoint written without a scheme', { VITE_OSS_BUCKET: 'mavo', VITE_OSS_ENDPOINT: 'oss-cn.example.com' }, ['mavo.oss-cn.example.com']],
    ['no bucket: no storage host', { VITE_OSS_ENDPOINT: 'https://oss-cn.example.com' }, []],
    ['an http endpoint: its host and the bucket host', { VITE_OSS_BUCKET: 'mavo', VITE_OSS_ENDPOINT: 'http://OSS.example.com:8080' }, ['mavo.oss.example.com', 'oss.example.com']],
    ['a platform server and the map service on plain http', { VITE_API_BASE_URL: 'http://test.example.com:8081/api', VITE_AMAP_WEB_BASE_URL: 'http://Maps.example.com' }, ['maps.example.com', 'test.example.com']],
    ['pages shown in the web view: no host of theirs', { VITE_MAKER_SITE: 'http://www.example.com', VITE_USER_AGREEMENT_URL: 'http://www.example.com/a.html' }, []],
    ['a value that is no address', { VITE_API_BASE_URL: 'http//broken', VITE_JUHE_BASE_URL: ' ' }, []],
  ])('%s', (_case, env, hosts) => {
    expect(plainHttpHosts(env)).toEqual(hosts);
  });

  it('writes a config that refuses plain http but for the hosts named', () => {
    const none = networkSecurityConfig([]);
    expect(none).toContain('<base-config cleartextTrafficPermitted="false" />');
    // With no hosts the whole domain-config element is left out, not written empty.
    expect(none).not.toContain('domain-config');
    const some = networkSecurityConfig(['a.example.com', 'b&c.example.com']);
    expect(some).toContain('<domain-config cleartextTrafficPermitted="true">');
    expect(some).toContain('<domain includeSubdomains="false">a.example.com</domain>');
    expect(some).toContain('<domain includeSubdomains="false">b&amp;c.example.com</domain>');
  });
});

describe('iOS build settings', () => {
  it('names the app id and the universal link\'s host', () => {
    const text = iosSettings({ VITE_WX_APP_ID: 'wx0123456789abcdef', VITE_WX_UNIVERSAL_LINK: 'https://links.example.com/app/' });
    // The line break in the expected text pins the end of the value, so anything appended to it
    // fails.
    expect(text).toContain('WECHAT_APP_ID = wx0123456789abcdef\n');
    expect(text).toContain('WECHAT_UNIVERSAL_LINK_DOMAIN = links.example.com\n');
  });

  it('keeps a value whole though "//" starts a comment in an xcconfig file', () => {
    // `$()` expands to nothing, so Xcode reads `wx//01` while the file holds no "//" inside the
    // value.
    expect(iosSettings({ VITE_WX_APP_ID: 'wx//01' })).toContain('WECHAT_APP_ID = wx/$()/01\n');
  });

  it('leaves the values empty without settings', () => {
    expect(iosSettings({})).toContain('WECHAT_UNIVERSAL_LINK_DOMAIN = \n');
  });
});

describe('settings a phone build refuses', () => {
  // The number is the count of fault texts. `push.example.com:8003` does parse as a URL, with
  // `push.example.com:` as its scheme, and is refused because that is not `wss:`. An http platform
  // server counts only through the agreement page derived from it, so an https page of its own
  // brings the count to 0.
  it.each([
    ['nothing set', {}, 0],
    ['a wss push server and an https link', { VITE_PUSH_SERVER: 'wss://push.example.com:8003', VITE_WX_UNIVERSAL_LINK: 'https://links.example.com/app/' }, 0],
    ['a plain ws push server', { VITE_PUSH_SERVER: 'ws://push.example.com:8003' }, 1],
    ['a push server without a scheme', { VITE_PUSH_SERVER: 'push.example.com:8003' }, 1],
    ['an http universal link', { VITE_WX_UNIVERSAL_LINK: 'http://links.example.com/app/' }, 1],
    ['an http maker site', { VITE_MAKER_SITE: 'http://www.example.com' }, 1],
    ['an http platform server without an agreement page of its own', { VITE_API_BASE_URL: 'http://api.example.com' }, 1],
    ['an http platform server with an https agreement page', { VITE_API_BASE_URL: 'http://api.example.com', VITE_USER_AGREEMENT_URL: 'https://www.example.com/a.html' }, 0],
  ])('%s', (_case, env, count) => {
    expect(phoneBuildFaults(env)).toHaveLength(count);
  });
});
