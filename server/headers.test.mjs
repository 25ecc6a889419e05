/*
 * Checks which ad server settings become policy sources, and then that those sources end up in
 * connect-src. A bare host or bracketed IPv6 address, with or without a port and trimmed of
 * spaces, gives one http and one https source; the other settings in the table give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { adServerSources, contentSecurityPolicy } from './headers.mjs';

describe('the ad server in the content security policy', () => {
  it.each([
    ['ads.example.com:8080', ['http://ads.example.com:8080', 'https://ads.example.com:8080']],
    [' 10.0.0.5 ', ['http://10.0.0.5', 'https://10.0.0.5']],
    ['[::1]:9000', ['http://[::1]:9000', 'https://[::1]:9000']],
    ['', []],
    [undefined, []],
    // A setting that would smuggle its own directives or sources into the policy is no source at all.
    ["ads.example.com; script-src 'unsafe-eval'", []],
    ['* ', []],
    ['http://ads.example.com', []],
  ])('%j gives %j', (authority, sources) => {
    expect(adServerSources(authority)).toEqual(sources);
  });

  it('lets the page reach the configured ad server and nothing else outside its origin', () => {
    const policy = contentSecurityPolicy({ connect: adServerSources('ads.example.com:8080') });
    expect(policy).toContain(
      "connect-src 'self' blob: data: http://ads.example.com:8080 https://ads.example.com:8080;",
    );
    // With no argument the directive ends right after data:, so an unset ad server widens nothing.
    expect(contentSecurityPolicy()).toContain("connect-src 'self' blob: data:;");
  });
});
