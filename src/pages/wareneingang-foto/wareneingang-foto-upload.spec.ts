/*
 * Checks which upload call is chosen for a photo from the page's parameters, and when there is
 * none. Each test builds fresh fake calls, lets `wareneingangUpload` pick, and runs the returned
 * function with one shared document. Choosing and sending are separate steps, so null can be
 * checked without any upload.
 */
import type { DocumentPostEntry } from '../../providers/restapi/types/documents';
import { wareneingangUpload } from './wareneingang-foto-upload';

/**
 * Taken from the function's third parameter, so the cases follow its type.
 */
type Params = Parameters<typeof wareneingangUpload>[2];
type Call = 'saveWareneingangDocument' | 'saveWareneingangDocumentByLieferschein';

const DOC: DocumentPostEntry = { keywords: null, grouping: 'Dokumente', photo: new Blob(['x']) };

describe('wareneingangUpload', () => {
  function calls() {
    return {
      saveWareneingangDocument: vi.fn(async () => 'by id'),
      saveWareneingangDocumentByLieferschein: vi.fn(async () => 'by slip'),
    };
  }

  // The id wins whenever it is a number. The test is on the type and not on truthiness, so 0 goes
  // by the id as well, while null and an absent id fall back to order and slip.
  it.each<[string, Params, Call, unknown[]]>([
    [
      'an id goes by the id, also with order and slip',
      { wareneingangId: 9001, bestellungId: 302, lieferscheinCnr: 'LS-77801' },
      'saveWareneingangDocument',
      ['tok', 9001, DOC],
    ],
    ['the id 0 is an id too', { wareneingangId: 0, bestellungId: 302 }, 'saveWareneingangDocument', ['tok', 0, DOC]],
    [
      'a null id goes by order and slip',
      { wareneingangId: null, bestellungId: 301, lieferscheinCnr: 'LS-4711' },
      'saveWareneingangDocumentByLieferschein',
      ['tok', 301, 'LS-4711', DOC],
    ],
    [
      'an absent id goes by order and slip',
      { bestellungId: 301, lieferscheinCnr: 'LS-4711' },
      'saveWareneingangDocumentByLieferschein',
      ['tok', 301, 'LS-4711', DOC],
    ],
  ])('%s', async (_, params, call, args) => {
    const api = calls();
    const upload = wareneingangUpload(api, () => 'tok', params);
    // If no upload was chosen, nothing runs here and the check of the recorded calls fails.
    await upload?.(DOC);
    const other: Call =
      call === 'saveWareneingangDocument' ? 'saveWareneingangDocumentByLieferschein' : 'saveWareneingangDocument';
    expect(api[call].mock.calls).toEqual([args]);
    // A photo must go out once, so the other call has to stay unused.
    expect(api[other].mock.calls).toEqual([]);
  });

  // Order and slip are needed together, and an empty slip counts as none. Null tells the page that
  // it cannot save.
  it.each<[string, Params]>([
    ['no parameters (opened by its address)', {}],
    ['an order without a slip', { wareneingangId: null, bestellungId: 301 }],
    ['an order with an empty slip', { wareneingangId: null, bestellungId: 301, lieferscheinCnr: '' }],
    ['a slip without an order', { wareneingangId: null, lieferscheinCnr: 'LS-4711' }],
  ])('%s: nothing can be saved', (_, params) => {
    expect(wareneingangUpload(calls(), () => 'tok', params)).toBeNull();
  });

  it("hands the call's answer and failure through", async () => {
    const api = calls();
    const refusal = new Error('refused');
    api.saveWareneingangDocumentByLieferschein.mockRejectedValueOnce(refusal);
    const upload = wareneingangUpload(api, () => 'tok', { bestellungId: 301, lieferscheinCnr: 'LS-4711' });
    // The same error object must arrive, neither wrapped nor swallowed, so that the page can show
    // it.
    await expect(upload?.(DOC)).rejects.toBe(refusal);
  });
});
