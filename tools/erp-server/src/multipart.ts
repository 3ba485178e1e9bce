/*
 * Splits the bytes of a form upload into named parts. The boundary is read from the content type,
 * the body is cut at each delimiter, and each slice is then divided into headers and data. The
 * work stays on buffers so that binary files survive unchanged, and a malformed form ends in a 400
 * refusal.
 */
import { badRequest } from './errors';

export interface Part {
  name: string;
  filename?: string;
  contentType: string;
  data: Buffer;
}

function boundaryOf(contentType: string): string {
  const [type, ...params] = contentType.split(';').map((s) => s.trim());
  if (type.toLowerCase() !== 'multipart/form-data') badRequest('Es wird ein Formular (multipart/form-data) erwartet');
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq > 0 && p.slice(0, eq).trim().toLowerCase() === 'boundary') {
      const v = p.slice(eq + 1).trim();
      const b = v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1) : v;
      // A boundary has 1 to 70 characters; anything else is passed over and ends in the refusal
      // below.
      if (b.length > 0 && b.length <= 70) return b;
    }
  }
  return badRequest('Das Formular hat keine gültige Begrenzung');
}

/** Reads a quoted or plain parameter of a Content-Disposition header. */
function dispositionParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, so asking for "name" does not match inside
  // "filename". Group 1 holds a quoted value with its escapes, group 2 a plain one.
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

function parsePart(raw: Buffer): Part {
  const sep = raw.indexOf('\r\n\r\n');
  if (sep < 0) badRequest('Ein Teil des Formulars ist unvollständig');
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, sep).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\b/i.test(disposition)) badRequest('Ein Teil des Formulars ist kein Formularfeld');
  const name = dispositionParam(disposition, 'name');
  if (name === undefined) badRequest('Ein Teil des Formulars hat keinen Namen');
  return {
    name,
    filename: dispositionParam(disposition, 'filename'),
    contentType: headers.get('content-type') ?? 'application/octet-stream',
    data: raw.subarray(sep + 4),
  };
}

/** Splits a multipart/form-data body (RFC 7578) into its parts. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  const delimiter = Buffer.from('--' + boundaryOf(contentType));
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) badRequest('Das Formular ist leer');
  // At the top of each round pos stands on a delimiter. What follows it decides: "--" closes the
  // form, a line break starts a part, anything else is refused.
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') badRequest('Das Formular ist fehlerhaft');
    pos += 2;
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    if (next < 0) badRequest('Das Formular ist nicht abgeschlossen');
    parts.push(parsePart(body.subarray(pos, next)));
    // Skips only that line break, which puts pos back on the delimiter for the next round.
    pos = next + 2;
  }
  return parts;
}
