/** The build configuration takes the signing key from VEYKDS_SIGNING_KEY when it is set. */
/* eslint-disable @typescript-eslint/no-require-imports -- app.config.js is a CommonJS file */
import appJson from '../app.json';

type AppConfig = (input: { config: typeof appJson.expo }) => { extra: { signingKey: string } };
const appConfig = require('../app.config.js') as AppConfig;

/**
 * The key is read at each call, since the tests set VEYKDS_SIGNING_KEY after the module has
 * loaded; toThrow also needs a function it can call itself.
 */
const build = () => appConfig({ config: appJson.expo });

describe('app.config.js signing key', () => {
  const saved = process.env.VEYKDS_SIGNING_KEY;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the string 'undefined', so a
    // variable that was unset is put back by deleting it.
    if (saved === undefined) delete process.env.VEYKDS_SIGNING_KEY;
    else process.env.VEYKDS_SIGNING_KEY = saved;
  });

  it.each([
    [undefined, appJson.expo.extra.signingKey],
    ['', appJson.expo.extra.signingKey],
    ['r'.repeat(32), 'r'.repeat(32)],
  ])('VEYKDS_SIGNING_KEY=%p gives %p', (env, key) => {
    if (env === undefined) delete process.env.VEYKDS_SIGNING_KEY;
    else process.env.VEYKDS_SIGNING_KEY = env;
    expect(build().extra.signingKey).toBe(key);
  });

  // The rows have 12 and 33 characters, one under and one just over the required 32.
  it.each(['short-secret', 'z'.repeat(33)])(
    'refuses a key of the wrong length without showing it: %p',
    (env) => {
      process.env.VEYKDS_SIGNING_KEY = env;
      expect(build).toThrow('must be 32 characters long');
      // A string given to toThrow matches any part of the message, so this fails if the message
      // quotes the key.
      expect(build).not.toThrow(env);
    },
  );
});

describe('app.config.js development key warning', () => {
  const saved = process.env.VEYKDS_SIGNING_KEY;
  afterEach(() => {
    if (saved === undefined) delete process.env.VEYKDS_SIGNING_KEY;
    else process.env.VEYKDS_SIGNING_KEY = saved;
    // Without this the next row would get the same spy back, still holding the earlier call, and
    // count two warnings.
    jest.restoreAllMocks();
  });

  /** What a fresh load of app.config.js warns when read twice with this environment. */
  function warnings(env: string | undefined): string[] {
    if (env === undefined) delete process.env.VEYKDS_SIGNING_KEY;
    else process.env.VEYKDS_SIGNING_KEY = env;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A separate module registry starts the once-only warning anew, whatever builds ran before.
    // Both calls share that one instance, so a repeated warning would show as a second entry.
    jest.isolateModules(() => {
      const fresh = require('../app.config.js') as AppConfig;
      fresh({ config: appJson.expo });
      fresh({ config: appJson.expo });
    });
    return warn.mock.calls.map((args) => args.join(' '));
  }

  it.each([undefined, ''])(
    'says once, without the key, that a build with VEYKDS_SIGNING_KEY=%p carries the development key',
    (env) => {
      const said = warnings(env);
      expect(said).toHaveLength(1);
      expect(said[0]).toMatch(/development signing key/);
      expect(said[0]).not.toContain(appJson.expo.extra.signingKey);
    },
  );

  it('says nothing when the key is given', () => {
    expect(warnings('r'.repeat(32))).toEqual([]);
  });
});
