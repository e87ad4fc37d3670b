import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback file server for download tests: each path answers in one of the ways a real server does.

export type FileReply =
  /** The bytes with a Content-Length, sent in `parts` pieces. */
  | { kind: 'known'; bytes: Uint8Array; parts?: number; status?: number }
  /** The bytes in chunked encoding, with no length given. */
  | { kind: 'unknown'; bytes: Uint8Array; parts?: number }
  | { kind: 'status'; status: number }
  /** Promises `bytes.length`, sends the first half, then drops the connection. */
  | { kind: 'drop'; bytes: Uint8Array };

export interface FileTestServer {
  readonly origin: string;
  /** Answers GET `path` as told; returns the full address. */
  serve(path: string, reply: FileReply): string;
  /** How many requests each path received. */
  readonly hits: Map<string, number>;
  close(): Promise<void>;
}

/** Deterministic bytes of a given length. */
export function sampleBytes(length: number, seed = 7): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * seed + (index >> 8)) % 256);
}

async function sendInParts(response: ServerResponse, bytes: Uint8Array, parts: number) {
  const size = Math.ceil(bytes.length / parts);
  for (let offset = 0; offset < bytes.length; offset += size) {
    response.write(bytes.subarray(offset, offset + size));
    // Gives the client a chance to read each piece on its own.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  response.end();
}

export async function startFileTestServer(): Promise<FileTestServer> {
  const replies = new Map<string, FileReply>();
  const hits = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const reply = replies.get(path);
    if (reply === undefined) {
      response.writeHead(404).end('Not found');
      return;
    }
    switch (reply.kind) {
      case 'known':
        response.writeHead(reply.status ?? 200, { 'content-length': String(reply.bytes.length) });
        void sendInParts(response, reply.bytes, reply.parts ?? 4);
        return;
      case 'unknown':
        response.writeHead(200, { 'transfer-encoding': 'chunked' });
        void sendInParts(response, reply.bytes, reply.parts ?? 4);
        return;
      case 'status':
        response.writeHead(reply.status, { 'content-type': 'text/plain' }).end('refused');
        return;
      case 'drop':
        response.writeHead(200, { 'content-length': String(reply.bytes.length) });
        response.write(reply.bytes.subarray(0, reply.bytes.length >> 1), () => {
          setTimeout(() => response.destroy(), 10);
        });
        return;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  return {
    origin,
    hits,
    serve: (path, reply) => {
      replies.set(path, reply);
      return origin + path;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
