import { DownloadStatusError } from '../file_downloads';
import type { ProgressListener } from '../file_downloads';

export interface FetchedBody {
  status: number;
  /** The response's media type, "" when it gave none. */
  type: string;
  chunks: Uint8Array[];
}

// Content-Length counts the bytes on the wire; once the body is compressed it says nothing about
// the bytes the reader hands out.
function totalOf(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return undefined;
  const length = response.headers.get('content-length');
  if (length === null || !/^\d+$/.test(length.trim())) return undefined;
  return Number(length);
}

/**
 * A plain GET whose body is read chunk by chunk, reporting progress. A status outside 2xx rejects
 * before the body is read; a connection that drops mid-way rejects, so no part of a body is kept.
 */
export async function fetchWithProgress(
  fetchImpl: typeof fetch,
  url: string,
  onProgress: ProgressListener,
): Promise<FetchedBody> {
  const response = await fetchImpl(url, { method: 'GET' });
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadStatusError(response.status);
  }
  const total = totalOf(response);
  const chunks: Uint8Array[] = [];
  const reader = response.body?.getReader();
  let received = 0;
  for (;;) {
    if (reader === undefined) break;
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return { status: response.status, type: response.headers.get('content-type') ?? '', chunks };
}
