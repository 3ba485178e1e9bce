/*
 * Serves the print requests for delivery notes and the two-step signing of a note. Signing starts
 * with a GET that renders the note as a PDF, keeps it in note.form and returns it. The matching
 * POST has to send the same form back together with a PNG signature, which is then filed as a
 * document of the note. The form numbers come from state.deliveryCounters, which all notes share.
 */
import { findNote } from '../data/delivery';
import { addDocument } from '../data/documents';
import { findItemById } from '../data/items';
import { badRequest, refuse } from '../errors';
import { makePdf, makePng } from '../files';
import { int, record, text } from '../request';
import type { Route } from '../route';
import { State } from '../state';

const noteIdOf = (q: URLSearchParams) => int(q.get('deliveryid'), 'deliveryid');

/**
 * Builds one line per row below the customer name. A TEXT row gives its own text, while other rows
 * combine amount, unit, number and name of the item, such as "5 Stk  A1  Schraube". If no customer
 * matches, the first line stays empty.
 */
function notePdf(state: State, id: number): Buffer {
  const note = findNote(state.notes, id);
  const customer = state.customers.find((c) => c.id === note.customerId);
  const lines = note.rows.map((r) =>
    r.dataType === 'TEXT'
      ? String(r.text)
      : `${r.amount} ${findItemById(state.items, r.itemId).unitCnr}  ${findItemById(state.items, r.itemId).cnr}  ${findItemById(state.items, r.itemId).name}`,
  );
  return makePdf(`Lieferschein ${note.cnr}`, [customer?.name1 ?? '', ...lines]);
}

/**
 * Compares the first eight bytes only. A shorter buffer gives a shorter slice, which is never
 * equal.
 */
const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

export const deliveryPrintRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/delivery/print',
    token: 'userid',
    handle: ({ state, query }) => {
      const note = findNote(state.notes, noteIdOf(query));
      // Printing activates the note, also when no printer is set up.
      if (note.status === 'NEW') note.status = 'OPEN';
      const customer = state.customers.find((c) => c.id === note.customerId);
      // A note whose customer is not found is refused just like one whose customer has no printer.
      // The status was set before this check, so it stays OPEN after the refusal.
      if (!customer?.hasPrinter) {
        refuse(400, {
          code: '5',
          key: 'printer',
          translated: `Für den Lieferschein ${note.cnr} ist kein Drucker definiert`,
        });
      }
      return { json: { printed: true, status: note.status } };
    },
  },
  ...['/v1/delivery/printdispatchlabel', '/v1/delivery/printgoodsissuelabel'].map((path): Route => ({
    method: 'GET',
    path,
    token: 'userid',
    handle: ({ state, query }) => {
      findNote(state.notes, noteIdOf(query));
      return { json: { printed: true } };
    },
  })),
  {
    method: 'GET',
    path: '/v1/delivery/:lieferscheinId/printsignature',
    token: 'userid',
    handle: ({ state, params }) => {
      const note = findNote(state.notes, params['lieferscheinId']);
      const counters = state.deliveryCounters;
      // Each call replaces the previous form, so only the latest one can be signed. The id is
      // computed before the counter moves on and thus uses the same number as serialNumber: note 7
      // with nextForm 3 gives id 703 and serial number 3, and leaves the counter at 4.
      note.form = {
        id: note.id * 100 + counters.nextForm,
        serialNumber: counters.nextForm++,
        content: notePdf(state, note.id).toString('base64'),
      };
      return {
        json: {
          id: note.form.id,
          content: note.form.content,
          lastPagePng: makePng([245, 245, 240], 210, 297).toString('base64'),
          name: `Lieferschein ${note.cnr}`,
          serialNumber: note.form.serialNumber,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/delivery/:lieferscheinId/printsignature',
    token: 'userid',
    body: 'json',
    handle: ({ state, params, body }) => {
      const note = findNote(state.notes, params['lieferscheinId']);
      const b = record(body);
      const form = note.form;
      // Id, serial number and the full base64 text of the PDF must all equal the stored form. The
      // note is changed only after this and the later checks have passed.
      if (!form || b['id'] !== form.id || b['serialNumber'] !== form.serialNumber || b['pdfContent'] !== form.content) {
        badRequest('Die Unterschrift passt nicht zum zuletzt erzeugten Formular', 'id');
      }
      // Node skips invalid base64 characters instead of throwing, so unusable input shows up only
      // in the PNG check that follows.
      const signature = Buffer.from(text(b['signatureContent'], 'signatureContent'), 'base64');
      if (!isPng(signature)) badRequest('Die Unterschrift ist kein PNG-Bild', 'signatureContent');
      const signer = text(b['signerName'], 'signerName');
      if (signer.length < 3) badRequest('Der Name muss mindestens 3 Zeichen lang sein', 'signerName');
      note.signedBy = signer;
      // Dropping the form makes it usable once: the same request sent again fails the comparison
      // above until a new form is fetched.
      note.form = undefined;
      // The owner key has the same shape as the one noteOwner builds in documents.ts, so both
      // address the same documents.
      addDocument(
        state.documents,
        `delivery:${note.id}`,
        `Unterschrift ${signer}`,
        `unterschrift-${note.cnr}.png`,
        signature,
      );
      return { status: 201, json: { signed: true } };
    },
  },
];
