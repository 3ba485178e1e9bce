/**
 * A failed request in words: status and status text, then the server's message or its
 * error headers. Never the address, which carries the token.
 */
export function failureText(err: unknown): string {
  const error = err as
    | {
        status?: number;
        statusText?: string;
        message?: string;
        headers?: { get(n: string): string | null; keys(): string[] };
      }
    | null
    | undefined;
  if (!error || typeof error.status !== 'number') return 'Die Anfrage ist fehlgeschlagen';
  const head = `${error.status} ${error.statusText ?? ''}`.trim();
  const translated = error.headers?.get('x-bk-error-translated');
  if (translated) return `${head}\n${translated}`;
  const lines = (error.headers?.keys() ?? [])
    .filter((name) => name.startsWith('x-bk-error'))
    .map((name) => `${name}: ${error.headers?.get(name) ?? ''}`);
  return [head, ...(lines.length ? lines : [error.message ?? ''])].filter((l) => l !== '').join('\n');
}
