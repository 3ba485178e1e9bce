import { TestBed } from '@angular/core/testing';

import { NavService } from '../../providers/nav/nav';
import { HttpError, ResponseHeaders } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import { MessageBox } from '../../providers/ui/message-box';
import { InventurbuchungPage, KEINE_INVENTUREN } from './inventurbuchung.page';

const JAHRESINVENTUR = { id: 1, name: 'Jahresinventur 2024', stockEntry: { id: 10, name: 'Hauptlager' } };

function openPage(answer: Promise<unknown>) {
  const boxes: string[] = [];
  const pushed: unknown[] = [];
  const getInventuren = vi.fn(() => answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: RestapiProvider, useValue: { getToken: () => 'tok', getInventuren } },
      { provide: MessageBox, useValue: { show: async (t: string) => void boxes.push(t) } },
      { provide: NavService, useValue: { push: async (...a: unknown[]) => void pushed.push(a) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new InventurbuchungPage());
  page.ngOnInit();
  return { page, boxes, pushed, getInventuren };
}

describe('InventurbuchungPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks once, lists the answer and pushes the booking page with the chosen stock-taking', async () => {
    const { page, boxes, pushed, getInventuren } = openPage(Promise.resolve({ body: [JAHRESINVENTUR] }));
    await page.ionViewDidEnter();
    await page.ionViewDidEnter();
    expect(getInventuren).toHaveBeenCalledTimes(1);
    expect(getInventuren).toHaveBeenCalledWith('tok');
    expect(page.inventuren()).toEqual([JAHRESINVENTUR]);
    expect(page.lager(JAHRESINVENTUR)).toBe('Lager Hauptlager');
    expect(boxes).toEqual([]);
    page.getInventur(JAHRESINVENTUR);
    expect(pushed).toEqual([['InventurbuchungDetailPage', { inventur: JAHRESINVENTUR }]]);
  });

  it.each([
    ['an empty list', () => Promise.resolve({ body: [] })],
    ['a failed request', () => Promise.reject(new HttpError(400, 'Bad Request', new ResponseHeaders(), 'HTTP 400'))],
  ])('%s shows the hint once the answer is in, and on every entering', async (_, answer) => {
    let settle!: () => void;
    const gate = new Promise<void>((r) => (settle = r));
    const { page, boxes } = openPage(gate.then(answer));
    const entered = page.ionViewDidEnter();
    await Promise.resolve();
    expect(boxes).toEqual([]);
    settle();
    await entered;
    expect(boxes).toEqual([KEINE_INVENTUREN]);
    await page.ionViewDidEnter();
    expect(boxes).toEqual([KEINE_INVENTUREN, KEINE_INVENTUREN]);
  });

  it('shows "Lager " alone for a stock-taking without its stock', () => {
    const { page } = openPage(new Promise(() => undefined));
    expect(page.lager({ id: 3, name: 'X', stockEntry: null as never })).toBe('Lager ');
  });
});
