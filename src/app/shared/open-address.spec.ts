import { describe, expect, it } from 'vitest';
import { encodeQuery, isOpenableAddress, openableAddress } from './open-address';

describe('openableAddress', () => {
  it.each([
    ['https://mizwari.com/kelas/a', 'https://mizwari.com/kelas/a'],
    ['  http://127.0.0.1:8101/x  ', 'http://127.0.0.1:8101/x'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('opens %s', (input, expected) => {
    expect(openableAddress(input)).toBe(expected);
  });

  // The parser drops a tab inside the text, so "java\tscript:" still reads as the javascript:
  // scheme and fails the protocol check. The two paths fail earlier: without a base address the
  // URL constructor throws.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    '//evil.example/x',
    '/relative/path',
    'not an address',
    '',
    'http://',
  ])('refuses %j', (input) => {
    expect(isOpenableAddress(input)).toBe(false);
  });

  it('refuses values that are not text', () => {
    expect(openableAddress(undefined)).toBeUndefined();
    expect(openableAddress({ href: 'https://x.example' })).toBeUndefined();
  });
});

describe('encodeQuery', () => {
  it('keeps "+", "/" and "=" of e-mails and Base64 intact', () => {
    const q = encodeQuery({ email: 'a+b@x.my', t: 'ab/c+d==' });
    expect(q).toBe('email=a%2Bb%40x.my&t=ab%2Fc%2Bd%3D%3D');
    const back = new URLSearchParams(q);
    expect(back.get('email')).toBe('a+b@x.my');
    expect(back.get('t')).toBe('ab/c+d==');
  });
});
