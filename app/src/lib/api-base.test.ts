/*
 * Stubs the build variable and then reads the address: `apiBaseUrl` looks the variable up on each
 * call, so a stub set inside a test takes effect.
 */
import { apiBaseUrl } from './api-base';

afterEach(() => vi.unstubAllEnvs());

describe('apiBaseUrl', () => {
  it('is the serving origin\'s "/api/" by default', () => {
    vi.stubEnv('VITE_API_BASE', '');
    expect(apiBaseUrl()).toBe(`${location.origin}/api/`);
  });

  it.each([
    ['https://backend.example/api/', 'https://backend.example/api/'],
    ['https://backend.example/api', 'https://backend.example/api/'],
  ])('takes VITE_API_BASE %s as %s', (configured, expected) => {
    vi.stubEnv('VITE_API_BASE', configured);
    expect(apiBaseUrl()).toBe(expected);
  });
});
