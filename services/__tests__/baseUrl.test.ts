/*
 * Checks how a tenant code selects the host: a plain code becomes a subdomain, a dotted one is the
 * host itself, and an empty or absent one gives the default. The path is appended untouched, so
 * the blank in "a=b c" stays.
 */
import { baseUrl } from '../baseUrl';
import { settings } from '../buildSettings';

describe('baseUrl', () => {
  const domain = settings.tenantDomain;
  const host = settings.defaultHost;
  test.each([
    ['/api_v2/login/', 'acme', `https://acme.${domain}/api_v2/login/`],
    ['/api_v2/login/', 'fleet.example.com', 'https://fleet.example.com/api_v2/login/'],
    ['/api_v2/login/', '', `https://${host}/api_v2/login/`],
    ['/api_v2/login/', undefined, `https://${host}/api_v2/login/`],
    [undefined, undefined, `https://${host}`],
    ['/api_v2/vehicle/7/?a=b c', 'acme', `https://acme.${domain}/api_v2/vehicle/7/?a=b c`],
  ])('path %p with code %p', (path, code, expected) => {
    expect(baseUrl(path, code)).toBe(expected);
  });
});
