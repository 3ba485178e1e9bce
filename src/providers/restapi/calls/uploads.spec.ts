/*
 * Checks what a photo upload puts on the wire: the query keys and their order, the time stamp in
 * keywords and file name, and the single form part. The clock is frozen before the fixture is
 * built, so expected stamps can be written out as plain text. Most cases go through one helper
 * that starts the upload, answers it with 201 and returns the address and form that were sent. A
 * second group tests the stamp function directly with different locales and at the edges of the
 * day.
 */
import { TOKEN, onlyRequest, settle, setupRest } from '../testing/rest-testing';
import type { DocumentPostEntry } from '../types/documents';
import { dateStamp } from './uploads';

describe('photo uploads', () => {
  let fx: ReturnType<typeof setupRest>;
  // Four bytes with a type set, so the form test can tell that the bytes survive while the type is
  // dropped.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the waiting inside a test is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 3 March, five past seven in the morning, local time.
    vi.setSystemTime(new Date(2024, 2, 3, 7, 5, 59));
    fx = setupRest();
  });
  afterEach(() => {
    fx.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The order matters: the request can be picked up only after settle has let it go out, and the
  // call resolves only after the flush.
  async function sent(doc: DocumentPostEntry) {
    const call = fx.api.saveLieferscheinDocument(TOKEN, 9, doc);
    await settle();
    const req = onlyRequest(fx.http);
    req.flush('', { status: 201, statusText: 'Created' });
    await call;
    return { url: new URL(req.request.url), form: req.request.body as FormData };
  }

  // The stamp is appended with a leading blank even when there are no keywords. The "&" in the
  // typed text shows that the value is encoded and does not split the query.
  it.each<[string, string | null, string]>([
    ['null keywords', null, ' QELT:2024_03_03_07_05'],
    ['empty keywords', '', ' QELT:2024_03_03_07_05'],
    ['typed keywords', 'Palette 3 & Kiste', 'Palette 3 & Kiste QELT:2024_03_03_07_05'],
  ])('%s', async (_label, keywords, expected) => {
    const { url } = await sent({ keywords, grouping: 'Dokumente', photo: jpeg });
    expect(url.searchParams.get('keywords')).toBe(expected);
  });

  it('sends one form part named like its file, holding the photo bytes without a type', async () => {
    const { form } = await sent({ keywords: null, grouping: 'Dokumente', photo: jpeg });
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['qelt-image-2024_03_03_07_05.jpg']);
    const file = parts[0][1] as File;
    expect(file.name).toBe('qelt-image-2024_03_03_07_05.jpg');
    expect(file.size).toBe(4);
    expect(file.type).toBe('');
  });

  it.each<[string, string, string | null]>([
    ['a group', 'Dokumente', 'Dokumente'],
    ['an empty group leaves the key out', '', null],
  ])('%s', async (_label, grouping, expected) => {
    const { url } = await sent({ keywords: null, grouping, photo: jpeg });
    expect(url.searchParams.get('grouping')).toBe(expected);
    // Compares the whole key list, so a changed order or an extra key fails too.
    expect([...url.searchParams.keys()]).toEqual(
      expected === null
        ? ['userid', 'type', 'keywords', 'securitylevel']
        : ['userid', 'type', 'keywords', 'grouping', 'securitylevel'],
    );
  });

  it('two uploads in the same minute send the same name and stamp', async () => {
    const first = await sent({ keywords: null, grouping: 'Dokumente', photo: jpeg });
    // 58 seconds earlier but still 07:05, and the stamp has no seconds.
    vi.setSystemTime(new Date(2024, 2, 3, 7, 5, 1));
    const second = await sent({ keywords: 'x', grouping: 'Dokumente', photo: jpeg });
    expect([...second.form.keys()]).toEqual([...first.form.keys()]);
    expect(second.url.searchParams.get('keywords')).toBe('x QELT:2024_03_03_07_05');
  });

  it('logs its own name on failure, without the token', async () => {
    const call = fx.api.saveWareneingangDocumentByLieferschein(TOKEN, 12, 'LS1', {
      keywords: null,
      grouping: 'Dokumente',
      photo: jpeg,
    });
    await settle();
    onlyRequest(fx.http).flush('', { status: 500, statusText: 'Server Error' });
    await expect(call).rejects.toMatchObject({ status: 500 });
    // The lookup by delivery slip passes the same log name as the upload by id, so both report
    // under this text.
    expect(fx.consoleText()).toContain('Error saveWareneingangDocument');
    expect(fx.consoleText()).not.toContain(TOKEN);
  });

  it('stamps in the locale service locale', async () => {
    // The locale is read on each upload, so setting it after the setup still takes effect.
    fx.api.localeProvider.locale = 'en-US';
    const { url } = await sent({ keywords: null, grouping: 'Dokumente', photo: jpeg });
    expect(url.searchParams.get('keywords')).toBe(' QELT:2024_03_03_07_05');
  });
});

describe('dateStamp', () => {
  const at = new Date(2024, 2, 3, 7, 5, 30);
  // Without a locale, or with a malformed one that makes Intl throw, the default locale is used.
  // ar-EG would bring its own digits if Latin ones were not forced.
  it.each([undefined, 'de-AT', 'de', 'de-CH', 'en-US', 'ar-EG', 'not a locale!'])(
    'in %s: digits and underscores only',
    (locale) => {
      expect(dateStamp(at, locale)).toBe('2024_03_03_07_05');
    },
  );

  // Month indexes start at 0, so 11 is December. Midnight must read 00, not 24 or 12.
  it('uses the 24-hour clock', () => {
    expect(dateStamp(new Date(2024, 11, 31, 23, 59), 'en-US')).toBe('2024_12_31_23_59');
    expect(dateStamp(new Date(2024, 0, 1, 0, 0), 'en-US')).toBe('2024_01_01_00_00');
  });
});
