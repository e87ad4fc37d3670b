import type { AddressInfo } from 'node:net';
import { buildApp, type AppOptions } from './build_app';
import { listeningOrigin } from './public_origin';

export interface ServerOptions extends AppOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the server and listens; the data folder is closed again if the address is taken. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  try {
    await app.fastify.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8080 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.fastify.server.address() as AddressInfo;
  const url = listeningOrigin(address);
  app.reachedAt(url);
  return { url, port: address.port, close: app.close };
}
