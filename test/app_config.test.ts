/** The build configuration takes the signing key from VEYKDS_SIGNING_KEY when it is set. */
/* eslint-disable @typescript-eslint/no-require-imports -- app.config.js is a CommonJS file */
import appJson from '../app.json';

type AppConfig = (input: { config: typeof appJson.expo }) => { extra: { signingKey: string } };
const appConfig = require('../app.config.js') as AppConfig;

const build = () => appConfig({ config: appJson.expo });

describe('app.config.js signing key', () => {
  const saved = process.env.VEYKDS_SIGNING_KEY;
  afterEach(() => {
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

  it.each(['short-secret', 'z'.repeat(33)])(
    'refuses a key of the wrong length without showing it: %p',
    (env) => {
      process.env.VEYKDS_SIGNING_KEY = env;
      expect(build).toThrow('must be 32 characters long');
      expect(build).not.toThrow(env);
    },
  );
});
