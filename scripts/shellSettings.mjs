// What the phone shells take from the build settings (the same VITE_* values the web build reads):
// the hosts the Android network security config lets through on plain http, and the iOS build
// settings for WeChat.

/**
 * The addresses of the servers the app calls through the native HTTP layer: a value written with
 * http:// lets its host through on plain http.
 */
export const ADDRESS_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_AMAP_WEB_BASE_URL',
  'VITE_OSS_ENDPOINT',
  'VITE_BAIDU_OCR_BASE_URL',
  'VITE_JUHE_BASE_URL',
];

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

function parsed(address) {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The object-storage endpoint's host; an endpoint written without a scheme is an https one. */
function endpointHost(endpoint) {
  return parsed(endpoint.includes('://') ? endpoint : `https://${endpoint}`)?.hostname ?? '';
}

/**
 * The hosts allowed on plain http: the bucket's public host, on which photo addresses of older
 * records are written with http://, and the host of every address setting written with http://.
 * Sorted, without repeats.
 */
export function plainHttpHosts(env) {
  const hosts = new Set();
  const bucket = text(env.VITE_OSS_BUCKET);
  const storageHost = endpointHost(text(env.VITE_OSS_ENDPOINT));
  if (bucket !== '' && storageHost !== '') hosts.add(`${bucket}.${storageHost}`.toLowerCase());
  for (const key of ADDRESS_SETTINGS) {
    const url = parsed(text(env[key]));
    if (url?.protocol !== 'http:' || url.hostname === '') continue;
    hosts.add(url.hostname.toLowerCase());
    // uploads go to the bucket's own host under the endpoint
    if (key === 'VITE_OSS_ENDPOINT' && bucket !== '') hosts.add(`${bucket}.${url.hostname}`.toLowerCase());
  }
  return [...hosts].sort();
}

function escapeXml(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The Android network security config: no plain http but for the given hosts. */
export function networkSecurityConfig(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- written by `npm run shells` from the build settings: edit the settings, not this file -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** A value for an xcconfig file, where "//" would start a comment. */
function xcconfigValue(value) {
  return value.replace(/[\r\n]/g, '').replace(/\/\//g, '/$()/');
}

/**
 * The iOS build settings: the WeChat app id (its URL scheme) and the host of the universal link
 * WeChat registers with (the associated domain); the link itself reaches WeChat from the web build.
 */
export function iosSettings(env) {
  const appId = text(env.VITE_WX_APP_ID);
  const url = parsed(text(env.VITE_WX_UNIVERSAL_LINK));
  const domain = url?.protocol === 'https:' ? url.hostname : '';
  return [
    '// written by `npm run shells` from the build settings: edit the settings, not this file',
    `WECHAT_APP_ID = ${xcconfigValue(appId)}`,
    `WECHAT_UNIVERSAL_LINK_DOMAIN = ${xcconfigValue(domain)}`,
    '',
  ].join('\n');
}

/**
 * The user agreement's address as the app takes it: its own setting, else on the API server's host
 * (the same default as `userAgreementUrl` in src/core/config.ts, which this script cannot import).
 */
function userAgreementUrl(env) {
  const own = text(env.VITE_USER_AGREEMENT_URL);
  if (own !== '') return own;
  const api = parsed(text(env.VITE_API_BASE_URL));
  return api ? `${api.protocol}//${api.host}/app/user_agreement.html` : '';
}

/**
 * What keeps the settings from making a working phone build, one text per fault. The web views
 * serve the app from a secure origin, so they refuse a plain ws:// push server and show no
 * plain-http page in a frame (the maker's site, the user agreement); a universal link must be an
 * https address.
 */
export function phoneBuildFaults(env) {
  const faults = [];
  const push = text(env.VITE_PUSH_SERVER);
  if (push !== '' && parsed(push)?.protocol !== 'wss:') {
    faults.push(`VITE_PUSH_SERVER must be a wss:// address in a phone build (it is "${push}")`);
  }
  const pages = [
    ['VITE_MAKER_SITE', text(env.VITE_MAKER_SITE)],
    ['VITE_USER_AGREEMENT_URL (without it, the host of VITE_API_BASE_URL)', userAgreementUrl(env)],
  ];
  for (const [name, address] of pages) {
    if (address !== '' && parsed(address)?.protocol === 'http:') {
      faults.push(`${name} must be an https:// page in a phone build (it is "${address}")`);
    }
  }
  const link = text(env.VITE_WX_UNIVERSAL_LINK);
  if (link !== '' && parsed(link)?.protocol !== 'https:') {
    faults.push(`VITE_WX_UNIVERSAL_LINK must be an https:// address (it is "${link}")`);
  }
  return faults;
}
