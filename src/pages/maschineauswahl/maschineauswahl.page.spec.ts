/*
 * Opens MaschineauswahlPage as a picker over a faked HTTP backend and checks the request, the
 * rendered rows and what the picker closes with. The page loads on opening, so a test first
 * answers the pending request through `fx.answer` and then taps; `fx.dismissed` collects the
 * results.
 */
import { HttpError } from '../../providers/restapi/http-error';
import { BASE, TOKEN_ENCODED } from '../../providers/restapi/testing/rest-testing';
import { RestPicker, openRestPicker } from '../../testing/picker-fixture';
import { MaschineauswahlPage } from './maschineauswahl.page';

/**
 * The angle brackets in the description show that server text is rendered as text and not as
 * markup.
 */
const M1 = {
  id: 901,
  identificationNumber: 'M-001',
  description: 'Drehbank <CNC>',
  starttime: null,
  costCenter: 'KST 4',
};
const M2 = { id: 902, identificationNumber: 'M-002', description: 'Fräse', starttime: 1709793000000 };

describe('MaschineauswahlPage', () => {
  let fx: RestPicker<MaschineauswahlPage>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await openRestPicker(MaschineauswahlPage, {});
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered or causes one it did not expect.
    fx.rest.http.verify();
    vi.restoreAllMocks();
  });

  const rows = () => [...fx.el.querySelectorAll<HTMLElement>('ion-content ion-item.machine')];
  const lines = (row: HTMLElement) => [...row.querySelectorAll('ion-label > *')].map((l) => l.textContent!.trim());
  const cancel = () => fx.el.querySelector<HTMLElement>('ion-footer ion-button')!;

  it("asks for every machine with the token alone and lists each in the server's order", async () => {
    // `answer` returns the address that was asked for, so the request and its reply are checked in
    // one step.
    expect(await fx.answer({ entries: [M1, M2] })).toBe(`${BASE}/v1/machine/?userid=${TOKEN_ENCODED}`);
    expect(fx.title()).toBe('Maschinenauswahl');
    expect(fx.el.querySelector('ion-menu-button')).toBeNull();
    expect(rows().map(lines)).toEqual([
      ['M-001', 'Drehbank <CNC>'],
      ['M-002', 'Fräse'],
    ]);
    expect(cancel().textContent!.trim()).toBe('Abbrechen');
  });

  it('a tap hands back the whole record under "maschine", once', async () => {
    await fx.answer({ entries: [M1, M2] });
    rows()[0].click();
    // The second tap comes after the picker has closed with M1 and must not add another result.
    rows()[1].click();
    expect(fx.dismissed).toEqual([{ maschine: M1 }]);
  });

  it('an empty list shows no rows, and "Abbrechen" closes without a result', async () => {
    await fx.answer({ entries: [] });
    expect(rows()).toEqual([]);
    cancel().click();
    expect(fx.dismissed).toEqual([undefined]);
    expect(fx.alert).not.toHaveBeenCalled();
  });

  // A 200 without its list has to end like a failed request. Were it taken for an empty list, the
  // user would read it as a server without machines.
  it.each<[string, unknown, number, string]>([
    ['a failed request', { message: 'kaputt' }, 500, 'Error'],
    ['an answer without its list', { entries: null }, 200, 'Antwort unvollständig'],
  ])('%s shows the default alert and no rows; "Abbrechen" closes without a result', async (_, body, status, why) => {
    fx.alert.mockResolvedValue(undefined);
    await fx.answer(body, status);
    expect(fx.alert).toHaveBeenCalledTimes(1);
    const err = fx.alert.mock.calls[0][0] as HttpError;
    expect([err.status, err.statusText]).toEqual([status, why]);
    expect(rows()).toEqual([]);
    cancel().click();
    expect(fx.dismissed).toEqual([undefined]);
  });
});
