/*
 * Exercises uploads from the HTTP request down to the parser and the generated sample files. The
 * photo tests post a form through the shared server, then read the lists and bytes back over the
 * same API, each with a token from its own logon. The parser and file-builder tests mostly call
 * the functions directly on small buffers and check exact bytes, offsets and error statuses. The
 * last test returns to the server to compare stored media kinds with the content types sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { ErpError } from '../src/errors';
import { makePdf, makePng } from '../src/files';
import { parseMultipart } from '../src/multipart';
import { useServer } from './helpers';

const api = useServer();

// A photo whose bytes hold CRLF and dashes, as JPEG data may.
const photo = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x41, 0x0d, 0x0a, 0x0d, 0x0a, 0xff, 0xd9]);

/**
 * The name serves as both form field and file name. The Blob gets no type, so the client does not
 * announce the image/jpeg that the download is expected to carry.
 */
function form(name: string) {
  const fd = new FormData();
  fd.append(name, new Blob([photo]), name);
  return fd;
}

const stamp = 'qelt-image-2024_03_03_07_05.jpg';
/**
 * These details of the document travel in the query string; the form body carries only the file.
 */
const upload = {
  type: 'kopiertes Dokument',
  keywords: ' QELT:2024_03_03_07_05',
  grouping: 'Dokumente',
  securitylevel: '1',
};

describe('photo uploads', () => {
  it('files a delivery-note photo among its documents, fetchable as the same bytes', async () => {
    const token = await api.logon();
    const res = await api.call('POST', '/v1/delivery/702/document', {
      query: { userid: token, ...upload },
      body: form(stamp),
    });
    assert.equal(res.status, 201);
    const docs = await api.json('GET', '/v1/delivery/702/document/list', { query: { userid: token } });
    const doc = docs.entries.find((d: { filename: string }) => d.filename === stamp);
    assert.ok(doc, 'listed');
    assert.equal(doc.size, photo.length);
    const file = await api.call('GET', '/v1/delivery/702/document', { query: { userid: token, documentcnr: doc.cnr } });
    assert.equal(file.headers.get('content-type'), 'image/jpeg');
    // The photo contains CRLF followed by two dashes, which looks like the start of a boundary
    // line. Comparing the bytes shows that the parser did not cut the file there.
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), photo);
  });

  // No receipt is created beforehand: the first post names only slip and order, and the lookup by
  // the same pair yields the id. The second post uses that id, so a count of 2 shows both photos
  // landed on one receipt, and that an equal file name adds a document instead of replacing one.
  it('files a goods-receipt photo by delivery slip, opening the goods receipt for it', async () => {
    const token = await api.logon();
    const res = await api.call('POST', '/v1/purchaseorder/goodsreceipt/deliveryslipcnr/document', {
      query: {
        userid: token,
        deliveryslipcnr: 'LS-FOTO-1',
        purchaseOrderid: '301',
        filter_receiptpossible: 'true',
        ...upload,
      },
      body: form(stamp),
    });
    assert.equal(res.status, 201);
    const receipt = await api.json('GET', '/v1/purchaseorder/goodsreceipt', {
      query: { userid: token, deliveryslipcnr: 'LS-FOTO-1', purchaseOrderid: '301', filter_receiptpossible: 'true' },
    });
    const again = await api.call('POST', `/v1/purchaseorder/goodsreceipt/${receipt.id}/document`, {
      query: { userid: token, ...upload },
      body: form(stamp),
    });
    assert.equal(again.status, 201);
    const docs = await api.json('GET', `/v1/purchaseorder/goodsreceipt/${receipt.id}/document/list`, {
      query: { userid: token },
    });
    assert.equal(docs.entries.length, 2);
  });

  // The first request omits only the token and expects 401; the second has a valid token but a
  // receipt number that does not exist, and expects 404.
  it('refuses an upload without a token, or to an unknown goods receipt', async () => {
    assert.equal(
      (await api.call('POST', '/v1/delivery/702/document', { query: upload, body: form(stamp) })).status,
      401,
    );
    const token = await api.logon();
    const res = await api.call('POST', '/v1/purchaseorder/goodsreceipt/4711/document', {
      query: { userid: token, ...upload },
      body: form(stamp),
    });
    assert.equal(res.status, 404);
  });
});

describe('multipart parser', () => {
  // Puts a delimiter line before each part and the closing delimiter, with two more dashes, at the
  // end. Each part string brings its own headers and the blank line after them; latin1 keeps one
  // byte per character.
  const body = (boundary: string, parts: string[]) =>
    Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`, 'latin1');

  // The boundary holds a space, so the header must quote it. The file name is sent as x\"y.jpg and
  // must come back without the backslash. The second part has no content type and no data, which
  // pins the default type and an empty buffer.
  it('reads quoted boundaries, file names and content types', () => {
    const parts = parseMultipart(
      'multipart/form-data; boundary="a b"',
      body('a b', [
        'Content-Disposition: form-data; name="f"; filename="x\\"y.jpg"\r\nContent-Type: image/jpeg\r\n\r\nAB',
        'Content-Disposition: form-data; name="note"\r\n\r\n',
      ]),
    );
    assert.deepEqual(
      parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString()]),
      [
        ['f', 'x"y.jpg', 'image/jpeg', 'AB'],
        ['note', undefined, 'application/octet-stream', ''],
      ],
    );
  });

  // Each row is a label, a content type header and a raw body that cannot be parsed; the label
  // completes the test name.
  for (const [what, type, raw] of [
    ['another content type', 'application/json', '{}'],
    ['no boundary', 'multipart/form-data', '--x--'],
    [
      'an unterminated part',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nAB',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data\r\n\r\nAB\r\n--x--',
    ],
  ]) {
    it(`refuses ${what} with 400`, () => {
      assert.throws(
        () => parseMultipart(type, Buffer.from(raw)),
        (e: unknown) => e instanceof ErpError && e.status === 400,
      );
    });
  }
});

describe('sample files', () => {
  it('builds a PNG whose chunks and pixels decode', () => {
    const png = makePng([10, 20, 30], 4, 3);
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so width sits at byte 16 and height at 20. IHDR data is 13 bytes plus a 4-byte checksum,
    // which puts the next chunk's length at 33, its type at 37 and its data at 41.
    assert.equal(png.readUInt32BE(16), 4);
    assert.equal(png.readUInt32BE(20), 3);
    const idatLen = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString(), 'IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLen));
    // Each of the 3 rows has one filter byte and 4 pixels of 3 bytes, 39 bytes in all. The first
    // pixel therefore starts at index 1.
    assert.equal(pixels.length, 3 * (1 + 4 * 3));
    assert.deepEqual([...pixels.subarray(1, 4)], [10, 20, 30]);
  });

  it('builds a PDF whose cross-reference table points at its objects', () => {
    // Decoding as latin1 gives one character per byte, so the byte offsets in the PDF can be used
    // directly as string positions.
    const pdf = makePdf('Prüfzeugnis (1)', ['Zeile']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    assert.ok(pdf.slice(xref).startsWith('xref'));
    // In-use entries end in `n`; the free entry that opens a table ends in `f` and is not matched.
    // The first offset found thus belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((o, i) => assert.ok(pdf.slice(o).startsWith(`${i + 1} 0 obj`), `object ${i + 1}`));
    // Parentheses delimit strings in PDF, so those in the title must be escaped; ü is the single
    // byte fc.
    assert.match(pdf, /\(Pr\xfcfzeugnis \\\(1\\\)\) Tj/);
  });

  it('serves an item’s comment media with their own content types', async () => {
    const token = await api.logon();
    const list = await api.json('GET', '/v11/item/1001/commentmedia/list', { query: { userid: token } });
    const kinds = list.entries.map((m: { mimeType: string }) => m.mimeType);
    assert.deepEqual(kinds, ['IMAGEPNG', 'APPPDF', 'TEXTHTML']);
    const types = [];
    for (const m of list.entries) {
      const res = await api.call('GET', `/v11/item/1001/commentmedia/${m.id}`, { query: { userid: token } });
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(bytes.length, m.size);
      types.push(res.headers.get('content-type'));
    }
    assert.deepEqual(types, ['image/png', 'application/pdf', 'text/html; charset=utf-8']);
    const docs = await api.json('GET', '/v11/item/1001/document/list', { query: { userid: token } });
    // The document number contains a space and a slash; as a query value it is encoded and cannot
    // split the path.
    const res = await api.call('GET', '/v11/item/1001/document', {
      query: { userid: token, documentcnr: 'DOK 2024/17' },
    });
    assert.equal(res.status, 200);
    assert.equal(docs.entries[0].cnr, 'DOK 2024/17');
  });
});
