/** @jest-environment <rootDir>/service/test_environment.js */
import { startSowmarkService } from './index';
import { call, errorShape, serviceForFile } from './test_support';

const service = serviceForFile();

describe('home and lists', () => {
  it('answers the home menus and the service name', async () => {
    const { status, json } = await call(service(), 'GET', 'home');
    expect(status).toBe(200);
    expect(json.service_name).toBe('솔바래');
    expect(json.menus.map((m: { id: string }) => m.id)).toEqual([
      'direct',
      'season',
      'group',
      'property',
      'community',
      'market',
      'share',
      'info',
    ]);
    expect(json.menus.find((m: { id: string }) => m.id === 'info').available).toBe(false);
  });

  it.each(['products', 'preorders', 'groupbuys', 'properties', 'local', 'market'])(
    '%s: every item has an integer id, a title and absolute links',
    async (path) => {
      const { status, json } = await call(service(), 'GET', path);
      expect(status).toBe(200);
      expect(json.items.length).toBeGreaterThanOrEqual(6);
      for (const item of json.items) {
        expect(Number.isInteger(item.id)).toBe(true);
        expect(typeof item.title).toBe('string');
        expect(item.url).toBe(`${service().url}/${path}/${item.id}`);
        expect(item.image).toMatch(new RegExp(`^${service().url}/static/[a-z_]+\\.png$`));
      }
    },
  );

  it.each([
    ['products', { region: '제주' }],
    ['local', { region: '충청' }],
    ['market', { region: '경상' }],
    ['market', { kind: 'share' }],
    ['market', { kind: 'used', region: '충청' }],
  ])('%s filtered by %j keeps exactly the matching items', async (path, filter) => {
    const query: { region?: string; kind?: string } = filter;
    const all = (await call(service(), 'GET', path)).json.items as Record<string, unknown>[];
    const search = new URLSearchParams(query).toString();
    const { json } = await call(service(), 'GET', `${path}?${search}`);
    const matches = (item: Record<string, unknown>) =>
      (!query.region ||
        item.region === query.region ||
        (Array.isArray(item.regions) && item.regions.includes(query.region))) &&
      (!('kind' in query) || item.kind === query.kind);
    const expected = all.filter(matches).map((i) => i.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(json.items.map((i: { id: number }) => i.id)).toEqual(expected);
  });

  it('matches a region listed only in "regions"', async () => {
    const { json } = await call(service(), 'GET', 'groupbuys?region=' + encodeURIComponent('서울/경기'));
    expect(json.items.map((i: { id: number }) => i.id)).toEqual([304]);
    expect(json.items[0].region).toBe('제주');
  });

  it('lists posts newest first and without their full text, which the detail carries', async () => {
    const { json } = await call(service(), 'GET', 'local');
    const dates = json.items.map((i: { published_at: string }) => i.published_at);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(json.items.every((i: object) => !('description' in i))).toBe(true);
    const detail = await call(service(), 'GET', `local/${json.items[0].id}`);
    expect(detail.json.item.description).toEqual(expect.stringContaining('\n'));
  });
});

describe("links point to the stand-in's own address", () => {
  it.each(['evil.example', 'evil.example:8787', 'not_a_host', 'localhost:19006', '[::1]:8787'])(
    'whatever the Host header says (%s)',
    async (host) => {
      const { json } = await call(service(), 'GET', 'products/101', { headers: { host } });
      expect(json.item.url).toBe(`http://127.0.0.1:${service().port}/products/101`);
      expect(json.item.image).toBe(`http://127.0.0.1:${service().port}/static/greens.png`);
      const list = await call(service(), 'GET', 'market', { headers: { host } });
      expect(
        list.json.items.every((i: { url: string }) =>
          i.url.startsWith(`http://127.0.0.1:${service().port}/`),
        ),
      ).toBe(true);
      const page = await call(service(), 'GET', '/products/101', { headers: { host } });
      expect(page.text).not.toContain(host);
    },
  );

  it("gives the Android emulator's requests links on its alias of the machine, 10.0.2.2", async () => {
    const host = `10.0.2.2:${service().port}`;
    const { json } = await call(service(), 'GET', 'products/101', { headers: { host } });
    expect(json.item.url).toBe(`http://10.0.2.2:${service().port}/products/101`);
    // The alias on another port is no name of this stand-in.
    const other = await call(service(), 'GET', 'products/101', { headers: { host: '10.0.2.2:1' } });
    expect(other.json.item.url).toBe(`http://127.0.0.1:${service().port}/products/101`);
  });

  it('uses the public address it is given for every request', async () => {
    const custom = await startSowmarkService({ port: 0, publicUrl: 'http://192.168.0.10:8787/' });
    try {
      expect(custom.publicUrl).toBe('http://192.168.0.10:8787');
      for (const host of [`127.0.0.1:${custom.port}`, `10.0.2.2:${custom.port}`, 'evil.example']) {
        const { json } = await call(custom, 'GET', 'products/101', { headers: { host } });
        expect(json.item.url).toBe('http://192.168.0.10:8787/products/101');
        expect(json.item.image).toBe('http://192.168.0.10:8787/static/greens.png');
      }
    } finally {
      await custom.close();
    }
  });

  it.each([
    '192.168.0.10:8787',
    'ftp://192.168.0.10/',
    'http://a@192.168.0.10/',
    'http://192.168.0.10/app',
    'http://x/?a',
  ])('refuses to start with the public address %j', async (publicUrl) => {
    await expect(startSowmarkService({ port: 0, publicUrl })).rejects.toThrow(/public address/);
  });

  it.each([
    ['a site path', '/static/apple.png', 'http://192.168.0.10:8787/static/apple.png'],
    ['a path without a leading slash', 'static/apple.png', 'http://192.168.0.10:8787/static/apple.png'],
    ['a link without a scheme', '//cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['an absolute link', 'https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['no picture', '', ''],
  ])('an image given as %s reads %j', async (_, image, expected) => {
    const custom = await startSowmarkService({
      port: 0,
      publicUrl: 'http://192.168.0.10:8787',
      seed: { groupbuys: [{ id: 1, title: '공구', image }] },
    });
    try {
      const { json } = await call(custom, 'GET', 'groupbuys/1');
      expect(json.item.image).toBe(expected);
    } finally {
      await custom.close();
    }
  });
});

describe('details', () => {
  it('answers {"item": …} with the seller and stock', async () => {
    const { status, json } = await call(service(), 'GET', 'products/101');
    expect(status).toBe(200);
    expect(json.item).toMatchObject({
      id: 101,
      sale_type: 'direct',
      stock_quantity: 40,
      seller: { farm_name: '평창 고랭지농원' },
    });
  });

  it.each(['products/999', 'preorders/101', 'local/601', 'market/0'])('%s is unknown: 404', async (path) => {
    const { status, json } = await call(service(), 'GET', path);
    expect(status).toBe(404);
    expect(json).toEqual(errorShape(404, /찾을 수 없습니다/));
  });

  it.each([
    ['GET', 'products/abc'],
    ['GET', 'products/1234567890123'],
    ['GET', 'products/0000101'],
    ['GET', 'products/0101'],
    ['GET', 'products/00'],
    ['GET', 'local/0501/comments'],
    ['POST', 'market/0610/conversation'],
    ['GET', 'conversations/0701'],
    ['GET', '/products/0101'],
    ['DELETE', 'home'],
    ['GET', 'nothing/here'],
    ['GET', '/no-such-page'],
  ])('%s %s is no route: 404 in the platform shape', async (method, path) => {
    const { status, json } = await call(service(), method, path);
    expect(status).toBe(404);
    expect(json).toEqual({ code: 'rest_no_route', message: expect.any(String), data: { status: 404 } });
  });
});

describe('pages and pictures', () => {
  it("serves each item's page as HTML with its content escaped", async () => {
    const list = await call(service(), 'GET', 'local');
    const page = await call(service(), 'GET', new URL(list.json.items[0].url).pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toContain(`<h1>${list.json.items[0].title}</h1>`);
  });

  it('escapes markup in page content', async () => {
    const custom = await startSowmarkService({
      port: 0,
      seed: { groupbuys: [{ id: 1, title: '<b>"공구" & 나눔</b>', image: '' }] },
    });
    try {
      const page = await call(custom, 'GET', '/groupbuys/1');
      expect(page.text).toContain('<h1>&lt;b&gt;&quot;공구&quot; &amp; 나눔&lt;/b&gt;</h1>');
      expect(page.text).not.toContain('<b>');
    } finally {
      await custom.close();
    }
  });

  it('serves the pictures items name, and nothing outside them', async () => {
    const { json } = await call(service(), 'GET', 'products/101');
    const picture = await call(service(), 'GET', new URL(json.item.image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
    expect((await call(service(), 'GET', '/static/..%2Fseed%2Fhome.json')).status).toBe(404);
    expect((await call(service(), 'GET', '/static/missing.png')).status).toBe(404);
  });
});

describe('CORS for the web preview', () => {
  it('answers a preflight for any origin with the headers the app sends', async () => {
    const { status, headers } = await call(service(), 'OPTIONS', 'app/session', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(status).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(headers['access-control-allow-headers']).toMatch(/Content-Type/);
    expect(headers['access-control-allow-methods']?.split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'DELETE', 'OPTIONS']),
    );
  });

  it('marks failures as readable across origins too', async () => {
    const { status, headers } = await call(service(), 'GET', 'products/999', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(status).toBe(404);
    expect(headers['access-control-allow-origin']).toBe('*');
  });
});
