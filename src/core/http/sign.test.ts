/*
 * Runs the request signature over stored vectors and a few hand-made maps. Each vector's typed
 * parameter list and stored session become the inputs of `signParams`, and the map it returns goes
 * through `signedText` again, so that the text and its hash are compared separately. The other
 * cases pin the key order and the hash format.
 */
import { describe, expect, it } from 'vitest';
import vectors from '../../../test/vectors/signature.json';
import { generateMd5, real, signParams, signedText, type Params, type ParamValue } from './sign';
import type { ModelLogin } from '../store/ModelLogin';

interface VectorParam {
  key: string;
  value: string | number | boolean | null;
  type: 'text' | 'int' | 'real' | 'bool' | 'null';
}

/**
 * JSON numbers do not tell 30 from 30.0, so `type` decides: a 'real' 30 is wrapped and signs as
 * "30.0", an 'int' 30 as "30".
 */
function toParams(list: VectorParam[]): Params {
  const out: Params = {};
  for (const p of list) out[p.key] = (p.type === 'real' ? real(p.value as number) : p.value) as ParamValue;
  return out;
}

function toLogin(stored: { token: string; timestamp: number; userName: string } | null): ModelLogin | undefined {
  return stored ? { code: 0, type: 1, account: '13800000001', ...stored } : undefined;
}

describe('request signature', () => {
  it.each(vectors.cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const signed = signParams(c.path, toParams(c.params as VectorParam[]), toLogin(c.storedLogin), c.salt);
    // `signedText` skips `sign`, so the finished map gives the same text that was hashed.
    expect(signedText(c.path, signed, c.salt)).toBe(c.signedText);
    expect(signed.sign).toBe(c.sign);
  });

  it('keeps the caller order, then new session fields, then sign; drops a caller sign', () => {
    const login = toLogin({ token: 't', timestamp: 1, userName: 'u' });
    const signed = signParams('/p', { sign: 'X', z: '1', token: 'forged', a: '2' }, login, 'abcd');
    // `token` keeps the caller's place because assigning an existing key does not move it;
    // `timestamp` and `userName` are new and go to the end.
    expect(Object.keys(signed)).toEqual(['z', 'token', 'a', 'timestamp', 'userName', 'sign']);
    expect(signed.token).toBe('t');
    expect(signed.sign).not.toBe('X');
  });

  it('uses plain code-unit order beyond 33 keys', () => {
    const params: Params = {};
    for (let i = 0; i < 40; i++) params[`k${String(i).padStart(2, '0')}`] = String(i);
    params.unloadingAreaCode = '1';
    params.unloadingArea = '2';
    const text = signedText('/v1/consignor/goods/send', params, 'abcd');
    expect(text.indexOf('unloadingArea=2')).toBeLessThan(text.indexOf('unloadingAreaCode=1'));
    expect(text.indexOf('k39=39')).toBeLessThan(text.indexOf('unloadingArea=2'));
  });

  it('hashes UTF-8 text in upper-case hex', () => {
    expect(generateMd5('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
    expect(generateMd5('货主')).toMatch(/^[0-9A-F]{32}$/);
  });
});
