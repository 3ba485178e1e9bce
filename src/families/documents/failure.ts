import { DownloadError } from './pdf-store';

/**
 * A short reason for the console. Error messages of fetch and of the native plugins may
 * quote the address, and the address carries the token, so they are never written.
 */
export function describeFailure(err: unknown): string {
  if (err instanceof DownloadError) return `HTTP ${err.status}`;
  if (err && typeof err === 'object') {
    const { code, httpStatus, data } = err as { code?: unknown; httpStatus?: unknown; data?: { httpStatus?: unknown } };
    const status = httpStatus ?? data?.httpStatus;
    const parts: string[] = [];
    if (typeof code === 'string' && /^[\w.-]{1,40}$/.test(code)) parts.push(code);
    if (typeof status === 'number') parts.push(`HTTP ${status}`);
    if (parts.length) return parts.join(' ');
    if (err instanceof Error && /^\w{1,40}$/.test(err.name)) return err.name;
  }
  return 'unknown error';
}
