import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { buildTestServer } from './support/testServer';

const WEB_DIR = join(__dirname, 'fixtures', 'web');

describe('the privacy policy page', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // With a web build, so the app's own fallback would answer any unknown page.
    ({ app } = await buildTestServer({ webDir: WEB_DIR }));
  });
  afterAll(() => app.close());

  it('answers the Indonesian policy itself, not the web app', async () => {
    const response = await app.inject({ url: '/privasi', headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<html lang="id"');
    expect(response.body).toContain('<h1>Kebijakan Privasi Selarin</h1>');
    expect(response.body).not.toContain('<div id="root">');
  });

  it('states the share lifetime the share store enforces, with no placeholder left', async () => {
    const { body } = await app.inject({ url: '/privasi' });
    expect(body).toContain('disimpan di server berbagi selama 30 hari');
    expect(body).toContain('Kiriman disimpan selama 30 hari');
    expect(body).not.toMatch(/\{\{|\}\}/);
  });

  it('runs no script and loads nothing from elsewhere, yet may be framed by the web app', async () => {
    const response = await app.inject({ url: '/privasi' });
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('frame-ancestors');
    expect(response.headers['x-frame-options']).toBeUndefined();
    expect(response.body).not.toMatch(/<script|https?:\/\//);
  });

  it.each([
    ['', '<html lang="id" class="">', 'light dark'],
    ['?tema=gelap', '<html lang="id" class="tema-gelap">', 'dark'],
    ['?tema=terang', '<html lang="id" class="tema-terang">', 'light'],
    ['?tema=%22%3E%3Cscript%3E', '<html lang="id" class="">', 'light dark'],
    ['?tema=gelap&tema=terang', '<html lang="id" class="">', 'light dark'],
  ])(
    'draws the page for "%s" in the theme asked for, else the system\'s',
    async (query, root, scheme) => {
      const { body } = await app.inject({ url: `/privasi${query}` });
      expect(body).toContain(root);
      expect(body).toContain(`<meta name="color-scheme" content="${scheme}" />`);
    },
  );
});
