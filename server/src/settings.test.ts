import { DEFAULT_DB_PATH, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to port 3001 on 127.0.0.1, the data folder and the dev web origins', () => {
    expect(readSettings({})).toEqual({
      port: 3001,
      host: '127.0.0.1',
      options: {
        dbPath: DEFAULT_DB_PATH,
        publicUrl: 'http://localhost:3001',
        corsOrigins: ['http://localhost:8081', 'http://localhost:19006'],
        devOutbox: false,
        demoPassword: 'senha123',
      },
    });
    expect(DEFAULT_DB_PATH).toMatch(/server[\\/]data[\\/]marketplace\.db$/);
  });

  it('reads every setting from the environment', () => {
    const settings = readSettings({
      PORT: '4000',
      HOST: '0.0.0.0',
      MARKETPLACE_DB: ':memory:',
      PUBLIC_URL: 'http://192.0.2.10:4000',
      CORS_ORIGINS: 'http://a.test, http://b.test',
      DEV_OUTBOX: '1',
      DEMO_PASSWORD: 'outra-senha',
    });
    expect(settings).toEqual({
      port: 4000,
      host: '0.0.0.0',
      options: {
        dbPath: ':memory:',
        publicUrl: 'http://192.0.2.10:4000',
        corsOrigins: ['http://a.test', 'http://b.test'],
        devOutbox: true,
        demoPassword: 'outra-senha',
      },
    });
  });

  it('leaves the public address to the listening port when PORT is 0, and refuses a bad port', () => {
    expect(readSettings({ PORT: '0' }).options.publicUrl).toBeUndefined();
    expect(() => readSettings({ PORT: 'abc' })).toThrow(/PORT/);
  });
});
