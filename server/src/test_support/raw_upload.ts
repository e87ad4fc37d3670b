import { connect, type Socket } from 'node:net';
import { base64UrlDecode, type Envelope } from '../api/wire';

const BOUNDARY = 'varloTestBoundary7MA4YWxkTrZu0gW';

export interface RawUpload {
  socket: Socket;
  /** Sends more of the body. */
  send(bytes: Buffer | string): void;
  /** The answer, or undefined when the server closed the connection without one. */
  answer: Promise<Envelope | undefined>;
  /** Resolves with the milliseconds from opening until the server closed the connection. */
  closed: Promise<number>;
}

/** The body of a multipart form: its fields, then the head of one file part whose bytes follow. */
export function multipartParts(fields: Record<string, string>, fileField?: string): string {
  let text = '';
  for (const [name, value] of Object.entries(fields))
    text += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  if (fileField)
    text += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${fileField}"; filename="upload.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return text;
}

export const MULTIPART_END = `\r\n--${BOUNDARY}--\r\n`;

/**
 * A multipart POST over a plain socket, so that a test can send part of it and stall. `bodyBytes` is
 * the length declared in the headers; `localAddress` is the client's end of the connection.
 */
export function openUpload(
  url: string,
  path: string,
  bodyBytes: number,
  localAddress?: string,
): RawUpload {
  const { hostname, port } = new URL(url);
  const opened = Date.now();
  const socket = connect({
    port: Number(port),
    host: hostname,
    ...(localAddress === undefined ? {} : { localAddress }),
  });
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${bodyBytes}\r\nX-Apps: hr-android\r\n\r\n`,
  );
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(Date.now() - opened)),
  );
  const answer = new Promise<Envelope | undefined>((resolve) => {
    const tryParse = (): boolean => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split < 0) return false;
      const length = /content-length: (\d+)/i.exec(text.slice(0, split));
      const body = text.slice(split + 4);
      if (!length || body.length < Number(length[1])) return false;
      const json = text.startsWith('HTTP/1.1 200') ? base64UrlDecode(body.trim()) : undefined;
      resolve(json === undefined ? undefined : (JSON.parse(json) as Envelope));
      return true;
    };
    socket.on('data', tryParse);
    socket.once('close', () => {
      if (!tryParse()) resolve(undefined);
    });
  });
  return {
    socket,
    send: (bytes) => {
      if (!socket.destroyed) socket.write(bytes);
    },
    answer,
    closed,
  };
}
