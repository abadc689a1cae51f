/**
 * @jest-environment node
 */
// What a build takes from its environment: the bundler's cache key and the resolved app config.
const { versaoDoCache } = require('../../metro.config.js') as { versaoDoCache: (env: Record<string, string | undefined>) => string };
const configDoApp = require('../../app.config.js') as (ctx: { config: Record<string, unknown> }) => {
  android: { permissions: string[] };
  extra?: { eas?: { projectId?: string } };
};
const appJson = require('../../app.json') as { expo: Record<string, unknown> };

// Both settings files are plain functions of their input, so each case calls them directly instead
// of running a build.
describe('build settings', () => {
  it('keys the bundler cache by every EXPO_PUBLIC_ setting and the push project, and nothing else', () => {
    const base = { EXPO_PUBLIC_API_URL: 'http://10.0.0.1:3333/api', PATH: '/bin' };
    const chave = versaoDoCache(base);
    // PATH and HOME do not pass the filter in versaoDoCache, so the same single pair is hashed and
    // the key stays equal.
    expect(versaoDoCache({ ...base, PATH: '/usr/bin', HOME: '/root' })).toBe(chave);
    // Each variant differs from base by one entry that passes the filter: a changed value, an
    // added EXPO_PUBLIC_ name, and EAS_PROJECT_ID, which is matched by its exact name.
    for (const outra of [
      { ...base, EXPO_PUBLIC_API_URL: 'http://10.0.0.2:3333/api' },
      { ...base, EXPO_PUBLIC_WEB_URL: 'https://app.exemplo.com.br' },
      { ...base, EAS_PROJECT_ID: 'f0e1d2c3-0000-4000-8000-000000000000' },
    ]) {
      expect(versaoDoCache(outra)).not.toBe(chave);
    }
  });

  it('declares the installer permission the self-update needs and takes the push project from the environment', () => {
    const antes = process.env.EAS_PROJECT_ID;
    try {
      delete process.env.EAS_PROJECT_ID;
      const sem = configDoApp({ config: appJson.expo });
      expect(sem.android.permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
      expect(sem.extra?.eas?.projectId).toBeUndefined();
      // The config function reads the variable on each call, so the module need not be loaded
      // again.
      process.env.EAS_PROJECT_ID = 'f0e1d2c3-0000-4000-8000-000000000000';
      expect(configDoApp({ config: appJson.expo }).extra?.eas?.projectId).toBe('f0e1d2c3-0000-4000-8000-000000000000');
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was absent has to be deleted again.
      if (antes === undefined) delete process.env.EAS_PROJECT_ID;
      else process.env.EAS_PROJECT_ID = antes;
    }
  });
});
