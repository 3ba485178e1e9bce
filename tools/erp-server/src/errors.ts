/** A refusal as the ERP server sends it: a status and the x-bk-error-* headers. */
export interface ErrorDetail {
  code?: string;
  codeExtended?: string;
  key?: string;
  value?: string;
  additionalDataValue?: string;
  /** The German message for the user, sent as x-bk-error-translated. */
  translated?: string;
}

export const ERROR_HEADERS = [
  'x-bk-error-code',
  'x-bk-error-code-extended',
  'x-bk-error-key',
  'x-bk-error-value',
  'x-bk-error-additional-data-value',
  'x-bk-error-translated',
] as const;

export class ErpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: ErrorDetail,
  ) {
    super(detail.translated ?? `HTTP ${status}`);
  }

  headers(): Record<string, string> {
    const d = this.detail;
    const out: Record<string, string> = {};
    const put = (name: string, v: string | undefined) => {
      if (v !== undefined) out[name] = headerSafe(v);
    };
    put('x-bk-error-code', d.code);
    put('x-bk-error-code-extended', d.codeExtended);
    put('x-bk-error-key', d.key);
    put('x-bk-error-value', d.value);
    put('x-bk-error-additional-data-value', d.additionalDataValue);
    put('x-bk-error-translated', d.translated);
    return out;
  }
}

/**
 * Header values travel as ISO-8859-1 bytes, which the browser hands to the page
 * one byte per character: German umlauts pass, anything beyond is replaced.
 */
function headerSafe(v: string): string {
  return v.replace(/[^\t\x20-\x7e\xa0-\xff]/g, '?');
}

export function refuse(status: number, detail: ErrorDetail): never {
  throw new ErpError(status, detail);
}

export function notFound(translated: string, key?: string, value?: string): never {
  return refuse(404, { code: '4', key, value, translated });
}

export function badRequest(translated: string, key?: string, value?: string): never {
  return refuse(400, { code: '1', key, value, translated });
}

/** 417: the record's status forbids what was asked. */
export function notAllowed(translated: string, key?: string, value?: string): never {
  return refuse(417, { code: '7', key, value, translated });
}
