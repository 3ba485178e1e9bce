/*
 * Checks the addresses that viewers load files from: path, encoding, token and base address. A new
 * fixture is set up before each test, and verify afterwards fails a test that left a request open.
 */
import { BASE, TOKEN, TOKEN_ENCODED as T, setupRest } from '../testing/rest-testing';

describe('viewer addresses', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => (fx = setupRest()));
  afterEach(() => {
    fx.http.verify();
    vi.restoreAllMocks();
  });

  it.each<[string, (a: typeof fx.api) => string, string]>([
    [
      'item document',
      (a) => a.artikelDokumentUrl(TOKEN, 7, 'D 1/2'),
      `/v11/item/7/document?userid=${T}&documentcnr=D%201%2F2`,
    ],
    ['item comment medium', (a) => a.artikelKommentarUrl(TOKEN, 7, 3), `/v11/item/7/commentmedia/3?userid=${T}`],
    [
      'lot document',
      (a) => a.losDokumentUrl(TOKEN, 8, 'a+b&c'),
      `/v1/production/8/document?userid=${T}&documentcnr=a%2Bb%26c`,
    ],
    ['lot comment medium', (a) => a.losKommentarUrl(TOKEN, 8, 4), `/v1/production/8/commentmedia/4?userid=${T}`],
    [
      'delivery-note document',
      (a) => a.lieferscheinDokumentUrl(TOKEN, 9, 'ä'),
      `/v1/delivery/9/document?userid=${T}&documentcnr=%C3%A4`,
    ],
  ])('%s', (_label, build, url) => {
    // The address comes back as a plain string, and expectNone shows that building it sends no
    // request.
    expect(build(fx.api)).toBe(BASE + url);
    fx.http.expectNone(() => true);
  });

  // The server is changed after setup, so this fails if the base address is fixed once at
  // construction.
  it('follows the base address', () => {
    fx.api.setServer('https://erp.example:9000');
    expect(fx.api.artikelKommentarUrl(TOKEN, 1, 2)).toBe(
      `https://erp.example:9000/restapi/services/rest/api/v11/item/1/commentmedia/2?userid=${T}`,
    );
  });

  it('refuses an id that would point at another resource, without the token in the error', () => {
    expect(() => fx.api.losDokumentUrl(TOKEN, '..' as unknown as number, 'D1')).toThrow(/Adresse/);
    // The expectation above has already shown that this call throws, so the catch block is sure to
    // run.
    try {
      fx.api.losDokumentUrl(TOKEN, '..' as unknown as number, 'D1');
    } catch (e) {
      expect(String(e)).not.toContain(TOKEN);
    }
  });
});
