/** @jest-environment <rootDir>/service/test_environment.js */
import { startSowmarkService } from './index';
import { type JsonObject } from './json';
import { call, errorShape, serviceForFile } from './test_support';

/**
 * The tests call `service()` afresh each time they need the address, port or a sign-in, so nothing
 * reads the service while the file is still being loaded.
 */
const service = serviceForFile();

describe('home and lists', () => {
  it('answers the home menus and the service name', async () => {
    const { status, json } = await call(service(), 'GET', 'home');
    expect(status).toBe(200);
    expect(json.service_name).toBe('솔바래');
    // The home route answers the seeded home object as it is, so this and the menu order below pin
    // the seed data as well as the route.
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
    // `find` would give undefined for a missing menu and the property read would throw, but the
    // full list of ids checked just above already proves that `info` is there.
    expect(json.menus.find((m: { id: string }) => m.id === 'info').available).toBe(false);
  });

  // The names double as the route below the API root and as the first segment of the item page's
  // address, which is why one `path` serves both the call and the expected link.
  it.each(['products', 'preorders', 'groupbuys', 'properties', 'local', 'market'])(
    '%s: every item has an integer id, a title and absolute links',
    async (path) => {
      const { status, json } = await call(service(), 'GET', path);
      expect(status).toBe(200);
      // The lower bound keeps the loop below from passing on an empty list without checking
      // anything.
      expect(json.items.length).toBeGreaterThanOrEqual(6);
      for (const item of json.items) {
        expect(Number.isInteger(item.id)).toBe(true);
        expect(typeof item.title).toBe('string');
        // The link leads to the HTML page at the site root, not to the JSON route under
        // /wp-json/sowmark/v1.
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
    // The rows have different shapes, so this annotation gives them one type in which either
    // filter may be absent.
    const query: { region?: string; kind?: string } = filter;
    // The unfiltered list is the yardstick: the expected ids are worked out from it here, so the
    // test need not know which seeded items lie in which region.
    const all = (await call(service(), 'GET', path)).json.items as Record<string, unknown>[];
    const search = new URLSearchParams(query).toString();
    const { json } = await call(service(), 'GET', `${path}?${search}`);
    // A filter that is not given lets every item through, and two given filters must both hold.
    // With `{ kind: 'used', region: '충청' }` an item needs that kind and also the region, either as
    // its `region` or among its `regions`; with only a region, the kind is not looked at.
    const matches = (item: Record<string, unknown>) =>
      (!query.region ||
        item.region === query.region ||
        (Array.isArray(item.regions) && item.regions.includes(query.region))) &&
      (!('kind' in query) || item.kind === query.kind);
    const expected = all.filter(matches).map((i) => i.id);
    // The two bounds make the filter prove itself: it has to keep something and also drop
    // something. Without the second one, a server that ignored the query could still pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    // Comparing arrays of ids also fixes their order, so filtering must leave the remaining items
    // in the sequence of the full list.
    expect(json.items.map((i: { id: number }) => i.id)).toEqual(expected);
  });

  it('matches a region listed only in "regions"', async () => {
    // The region holds Korean letters and a slash, so it is percent-encoded for the query string;
    // the route compares the decoded text.
    const { json } = await call(service(), 'GET', 'groupbuys?region=' + encodeURIComponent('서울/경기'));
    expect(json.items.map((i: { id: number }) => i.id)).toEqual([304]);
    // The item's own `region` is a different one, which shows that the match above came from
    // `regions`.
    expect(json.items[0].region).toBe('제주');
  });

  it('lists posts newest first and without their full text, which the detail carries', async () => {
    const { json } = await call(service(), 'GET', 'local');
    const dates = json.items.map((i: { published_at: string }) => i.published_at);
    // The copy matters: `sort` and `reverse` work in place, so without the spread the array would
    // be compared with itself and always pass. Sorting as text gives date order as long as the
    // dates share one ISO form.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(json.items.every((i: object) => !('description' in i))).toBe(true);
    // Reading the first item also guards the check above, since `every` is true for an empty list
    // while this line would throw.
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
      // The list is checked separately because its items are presented in the 'list' form, while a
      // single item goes through the 'detail' form.
      const list = await call(service(), 'GET', 'market', { headers: { host } });
      expect(
        list.json.items.every((i: { url: string }) =>
          i.url.startsWith(`http://127.0.0.1:${service().port}/`),
        ),
      ).toBe(true);
      // The leading slash asks for the page at the site root; a path without one is taken below
      // the API root. The page builds its own links from the same origin, so it has to be checked
      // as well.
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
    // Port 0 lets the system pick a free port, so this second service can run beside the shared
    // one. The address deliberately ends in a slash.
    const custom = await startSowmarkService({ port: 0, publicUrl: 'http://192.168.0.10:8787/' });
    try {
      // The trailing slash is gone, so joining the address with `/products/101` yields one slash
      // and not two.
      expect(custom.publicUrl).toBe('http://192.168.0.10:8787');
      // A given public address outranks even the two names that would otherwise be accepted, so
      // all three hosts lead to the same links.
      for (const host of [`127.0.0.1:${custom.port}`, `10.0.2.2:${custom.port}`, 'evil.example']) {
        const { json } = await call(custom, 'GET', 'products/101', { headers: { host } });
        expect(json.item.url).toBe('http://192.168.0.10:8787/products/101');
        expect(json.item.image).toBe('http://192.168.0.10:8787/static/greens.png');
      }
    } finally {
      // Closing in `finally` releases the port even when an expectation fails; a server left
      // listening could keep the test run from ending.
      await custom.close();
    }
  });

  // Each row breaks one rule for a public address: it needs a scheme, the scheme must be a web
  // one, and user names, paths and queries are refused.
  it.each([
    '192.168.0.10:8787',
    'ftp://192.168.0.10/',
    'http://a@192.168.0.10/',
    'http://192.168.0.10/app',
    'http://x/?a',
  ])('refuses to start with the public address %j', async (publicUrl) => {
    await expect(startSowmarkService({ port: 0, publicUrl })).rejects.toThrow(/public address/);
  });

  // Relative pictures are resolved against the public address, with or without a leading slash. A
  // link that starts with `//` takes over that address's scheme, here http, while a complete link
  // keeps its own https and host.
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
    // `toMatchObject` checks just the named fields, so the seed may carry further ones without
    // breaking this test.
    expect(json.item).toMatchObject({
      id: 101,
      sale_type: 'direct',
      stock_quantity: 40,
      seller: { farm_name: '평창 고랭지농원' },
    });
  });

  // These ids are well formed, so the route matches and the lookup in the collection is what
  // fails. `preorders/101` uses an id that exists among the products, which shows that ids are
  // looked up per collection; `market/0` passes the id pattern, which allows a lone zero.
  it.each(['products/999', 'preorders/101', 'local/601', 'market/0'])('%s is unknown: 404', async (path) => {
    const { status, json } = await call(service(), 'GET', path);
    expect(status).toBe(404);
    expect(json).toEqual(errorShape(404, /찾을 수 없습니다/));
  });

  // The id pattern takes `0` or one to nine digits that do not start with zero. So `0101` and `00`
  // fail on the leading zero and `1234567890123` on its 13 digits, and no handler runs. `DELETE
  // home` lands here too: the path exists for GET, but a wrong method is answered with 404, not
  // 405.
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
    // Taking the path from the item's own `url` proves that the link handed to the app leads to a
    // page that exists. The path starts with a slash, so it is requested at the site root.
    const page = await call(service(), 'GET', new URL(list.json.items[0].url).pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The title is compared unescaped, which works as long as the first seeded post's title has no
    // character that HTML escaping changes.
    expect(page.text).toContain(`<h1>${list.json.items[0].title}</h1>`);
  });

  it('escapes markup in page content', async () => {
    const custom = await startSowmarkService({
      port: 0,
      seed: { groupbuys: [{ id: 1, title: `<b>"공구" & '나눔'</b>`, image: '' }] },
    });
    try {
      const page = await call(custom, 'GET', '/groupbuys/1');
      // The title holds all five characters that need escaping, and each is escaped exactly once:
      // `<` becomes `&lt;`, not `&amp;lt;`.
      expect(page.text).toContain('<h1>&lt;b&gt;&quot;공구&quot; &amp; &#39;나눔&#39;&lt;/b&gt;</h1>');
      // This looks at the whole document, so the title must be escaped wherever the page repeats
      // it, including the `title` element.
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
    // A PNG file starts with one non-text byte followed by these three letters; the end index of
    // `subarray` is exclusive, so 1 to 4 covers them.
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
    // The route's file pattern allows neither dots nor slashes before `.png`, and pictures come
    // from a map keyed by file name, so a request path is not turned into a path on disk. The name
    // on the next line does fit the pattern and fails at the map instead.
    expect((await call(service(), 'GET', '/static/..%2Fseed%2Fhome.json')).status).toBe(404);
    expect((await call(service(), 'GET', '/static/missing.png')).status).toBe(404);
  });
});

describe('CORS for the web preview', () => {
  it('answers a preflight for any origin with the headers the app sends', async () => {
    // No OPTIONS route is registered for this path; the CORS middleware answers the preflight
    // itself, ahead of the API routes and their sign-in checks.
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
    // The order of the methods is left open, but the split does not trim, so the header must list
    // them without spaces after the commas.
    expect(headers['access-control-allow-methods']?.split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'DELETE', 'OPTIONS']),
    );
  });

  // A browser hides an answer without this header from the calling script. The app could then not
  // read the error message, so the header has to be on errors too.
  it('marks failures as readable across origins too', async () => {
    const { status, headers } = await call(service(), 'GET', 'products/999', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(status).toBe(404);
    expect(headers['access-control-allow-origin']).toBe('*');
  });
});

// The wording is pinned because it differs per collection, while the code is left open.
describe('what each collection says it is missing', () => {
  it.each([
    ['products/999', '상품을 찾을 수 없습니다. 판매가 끝났거나 삭제된 상품입니다.'],
    ['preorders/999', '예약 상품을 찾을 수 없습니다.'],
    ['groupbuys/999', '공동구매를 찾을 수 없습니다.'],
    ['properties/999', '매물을 찾을 수 없습니다.'],
    ['local/999', '게시글을 찾을 수 없습니다. 삭제되었을 수 있습니다.'],
    ['market/999', '거래글을 찾을 수 없습니다. 삭제되었을 수 있습니다.'],
  ])('%s: "%s"', async (path, message) => {
    const { status, json } = await call(service(), 'GET', path);
    expect(status).toBe(404);
    expect(json).toEqual({ code: expect.any(String), message, data: { status: 404 } });
  });
});

describe('the order and form of lists', () => {
  // Posts seeded out of date order, one without a date; products seeded oldest first.
  const posts: JsonObject[] = [
    { id: 1, title: '첫 글', published_at: '2026-01-02T00:00:00Z', description: '본문' },
    { id: 3, title: '날짜 없는 글', description: '본문' },
    { id: 2, title: '둘째 글', published_at: '2026-03-01T00:00:00Z', description: '본문' },
    { id: 4, title: '넷째 글', published_at: '2026-02-01T00:00:00Z', description: '본문' },
  ];
  // Both post collections share the same four entries, so one expected order serves for both; the
  // market copies merely gain an owner.
  const custom = serviceForFile({
    seed: {
      local: posts,
      market: posts.map((post) => ({ ...post, owner: 'demo_seller' })),
      preorders: [],
      conversations: [],
      products: [
        { id: 1, title: '감자', published_at: '2026-01-01T00:00:00Z', region: '강원', description: '햇감자' },
        { id: 2, title: '배추', published_at: '2026-03-01T00:00:00Z', regions: ['강원'], image: '  ' },
        { id: 3, title: '귤', region: '제주' },
      ],
    },
  });

  it.each(['local', 'market'])(
    'lists %s newest first, posts without a date last, without their text',
    async (path) => {
      const { json } = await call(custom(), 'GET', path);
      // Seeded as 1, 3, 2, 4, the posts come back by date: March (2), February (4), January (1),
      // and then 3, which has no date.
      expect(json.items.map((i: { id: number }) => i.id)).toEqual([2, 4, 1, 3]);
      expect(json.items.some((i: object) => 'description' in i)).toBe(false);
    },
  );

  it('keeps products in their own order and with their text', async () => {
    const { json } = await call(custom(), 'GET', 'products');
    // Product 2 is newer than product 1 yet stays behind it, so the date sorting of posts does not
    // apply to products.
    expect(json.items.map((i: { id: number }) => i.id)).toEqual([1, 2, 3]);
    expect(json.items[0].description).toBe('햇감자');
  });

  it('matches a region named by "region" as by "regions"', async () => {
    const { json } = await call(custom(), 'GET', 'products?region=' + encodeURIComponent('강원'));
    // Product 1 names the region as a single text and product 2 in its array; product 3 lies
    // elsewhere and drops out.
    expect(json.items.map((i: { id: number }) => i.id)).toEqual([1, 2]);
  });

  it('leaves a blank picture blank rather than a link to the site', async () => {
    const { json } = await call(custom(), 'GET', 'products/2');
    expect(json.item.image).toBe('  ');
  });
});

describe('comments', () => {
  // `content` is `unknown` so that the refusal cases can also send values that are not text. Every
  // call writes to the same post, 501, as the same member.
  const post = (content: unknown) =>
    call(service(), 'POST', 'local/501/comments', {
      token: service().signIn('demo_buyer'),
      body: { content },
    });

  it('answers each comment trimmed, under the member name, numbered in turn, and counts them on the post', async () => {
    // Comments add up on the shared service, so the test remembers the count and checks the
    // growth, not a fixed total.
    const before = (await call(service(), 'GET', 'local/501')).json.item.comment_count;
    const first = await post('  좋은 소식이네요\n감사합니다  ');
    const second = await post('저도 가볼게요');
    expect(first.status).toBe(201);
    // `toEqual` rejects extra fields, so the answer must not carry anything beyond these four,
    // such as the login name behind the displayed author.
    expect(first.json.item).toEqual({
      id: expect.any(Number),
      author: '새내기귀농',
      content: '좋은 소식이네요\n감사합니다',
      created_at: expect.any(String),
    });
    // The two posts are awaited one after the other; sent together, their order and thus their ids
    // would not be certain.
    expect(second.json.item.id).toBe(first.json.item.id + 1);
    const thread = (await call(service(), 'GET', 'local/501/comments')).json.items;
    expect(thread.slice(-2).map((c: { content: string }) => c.content)).toEqual([
      '좋은 소식이네요\n감사합니다',
      '저도 가볼게요',
    ]);
    expect((await call(service(), 'GET', 'local/501')).json.item.comment_count).toBe(before + 2);
  });

  // The limit counts characters, not bytes: this letter takes three bytes in UTF-8, so the
  // accepted text is 1,500 bytes long. Together with the 501-character row below it fixes the edge
  // on both sides.
  it('takes a comment of exactly 500 characters', async () => {
    expect((await post('가'.repeat(500))).status).toBe(201);
  });

  const EMPTY = ['sowmark_empty_text', '댓글 내용을 입력해주세요.'];
  // The number 12 is refused like an empty comment instead of being turned into the text "12".
  it.each([
    ['an empty comment', '', EMPTY],
    ['a comment of blanks', ' \n ', EMPTY],
    ['a comment that is no text', 12, EMPTY],
    ['501 characters', '가'.repeat(501), ['sowmark_text_too_long', '댓글은 500자까지 쓸 수 있습니다.']],
  ])('refuses %s and keeps the thread', async (_, content, [code, message]) => {
    const before = (await call(service(), 'GET', 'local/501/comments')).json.items;
    const answer = await post(content);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code, message, data: { status: 400 } });
    // Comparing the whole thread, not just its length, shows that a refused comment neither adds
    // nor alters an entry.
    expect((await call(service(), 'GET', 'local/501/comments')).json.items).toEqual(before);
  });
});

describe('item pages', () => {
  // The four items go from complete to bare: 7 fills every fact, 8 has values of the wrong type or
  // blank, 9 lacks a title and a name, and 10 has nothing but a title.
  const custom = serviceForFile({
    seed: {
      groupbuys: [
        {
          id: 7,
          title: '해남 절임배추',
          price: 35000,
          image: 'static/greens.png',
          region: '전라',
          origin: '해남',
          weight_label: '20kg',
          status_label: '모집중',
          deal_label: '공동구매',
          land: '없음',
          building: '창고',
          target: '100상자',
          join_count: '12명',
          deadline: '12월 20일',
          harvest_date: '12월 1일',
          dispatch_date: '12월 22일',
          author: '햇살농부',
          description: '첫 줄\n둘째 줄',
        },
        {
          id: 8,
          name: '이름만 있는 공구',
          price: ' 가격 문의 ',
          join_count: 12,
          origin: '',
          excerpt: '요약',
        },
        { id: 9, description_excerpt: '짧은 소개', price: null },
        { id: 10, title: '제목만 있는 공구' },
      ],
    },
  });
  const page = async (id: number) => (await call(custom(), 'GET', `/groupbuys/${id}`)).text;

  it('is one Korean HTML document of the title, picture, price, facts in order and text', async () => {
    const text = await page(7);
    // `toContain` on this array needs a whole line to be equal, whereas on `text` it accepts any
    // part. The array checks below therefore also prove that each block stands on a line of its
    // own.
    const lines = text.split('\n');
    expect(lines[0]).toBe('<!doctype html>');
    expect(lines.at(-1)).toBe('</body></html>');
    expect(text).toContain('<html lang="ko"><head><meta charset="utf-8">');
    expect(text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(text).toContain('<title>해남 절임배추 - 솔바래</title>');
    expect(text).toMatch(/<style>[^<]+<\/style>\n<\/head><body>\n<h1>해남 절임배추<\/h1>/);
    // The seeded picture is a relative path, and the page must show it as a full address on this
    // service.
    expect(lines).toContain(`<img src="${custom().url}/static/greens.png" alt="">`);
    expect(lines).toContain('<p><strong>35,000원</strong></p>');
    // The list is one single line, so this comparison fixes the labels, the values and their order
    // all at once; a fact that is added, dropped or moved breaks it.
    expect(lines).toContain(
      '<dl>' +
        [
          ['지역', '전라'],
          ['원산지', '해남'],
          ['중량·규격', '20kg'],
          ['상태', '모집중'],
          ['거래 유형', '공동구매'],
          ['토지', '없음'],
          ['건물', '창고'],
          ['모집 목표', '100상자'],
          ['참여 현황', '12명'],
          ['마감', '12월 20일'],
          ['수확 예정일', '12월 1일'],
          ['발송 예정일', '12월 22일'],
          ['작성자', '햇살농부'],
        ]
          .map(([label, value]) => `<dt>${label}</dt><dd>${value}</dd>`)
          .join('') +
        '</dl>',
    );
    expect(lines).toContain('<p>첫 줄<br>둘째 줄</p>');
    expect(lines).toContain(
      '<p><small>솔바래 로컬 테스트 서버의 페이지입니다. 참여·결제는 실제로 이루어지지 않습니다.</small></p>',
    );
  });

  // Item 8's `join_count` is the number 12 where item 7 has the text '12명', and its `origin` is
  // blank. Neither counts as a fact, so no `<dl>` is drawn at all. The price text loses its outer
  // blanks but gets no currency added.
  it('names an item by its name, shows a price text as written and leaves out facts that are no text', async () => {
    const text = await page(8);
    expect(text).toContain('<h1>이름만 있는 공구</h1>');
    expect(text).toContain('<p><strong>가격 문의</strong></p>');
    expect(text).toContain('<p>요약</p>');
    expect(text).not.toContain('<dl>');
    expect(text).not.toContain('<img');
  });

  it('falls back to the site name and leaves out what the item lacks', async () => {
    const text = await page(9);
    // The site name stands in for the missing title and is still followed by the usual suffix,
    // hence its appearing twice.
    expect(text).toContain('<title>솔바래 - 솔바래</title>');
    expect(text).toContain('<p>짧은 소개</p>');
    expect(text).not.toContain('<strong>');
  });

  it('draws nothing after the title of an item that has only a title', async () => {
    const lines = (await page(10)).split('\n');
    // Blank lines are filtered out, since parts that are left out may leave them behind. If the
    // heading were missing, `indexOf` would give -1, the slice would start at the top of the
    // document and the comparison would fail.
    expect(lines.slice(lines.indexOf('<h1>제목만 있는 공구</h1>') + 1).filter((line) => line !== '')).toEqual(
      [
        '<p><small>솔바래 로컬 테스트 서버의 페이지입니다. 참여·결제는 실제로 이루어지지 않습니다.</small></p>',
        '</body></html>',
      ],
    );
  });
});
