import { connect, createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';

/**
 * The phone's link to the server as a loopback relay the test can break, which the DevTools'
 * emulation cannot: going offline there lets the requests in flight finish at full speed.
 * `drop` stops every byte at once, as a radio that loses its signal; `restore` ends the
 * connections the dead link held (their peers never hear of them again) and lets new ones through.
 */
export class LinkProxy {
  private readonly open = new Set<Socket>();
  private dropped = false;

  private constructor(private readonly server: Server) {}

  static async to(targetPort: number): Promise<LinkProxy> {
    const server = createServer();
    const proxy = new LinkProxy(server);
    server.on('connection', (phone) => proxy.relay(phone, targetPort));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${String((this.server.address() as AddressInfo).port)}`;
  }

  drop(): void {
    this.dropped = true;
    for (const socket of this.open) socket.pause();
  }

  restore(): void {
    for (const socket of this.open) socket.destroy();
    this.dropped = false;
  }

  async close(): Promise<void> {
    for (const socket of this.open) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private relay(phone: Socket, targetPort: number): void {
    const server = connect(targetPort, '127.0.0.1');
    for (const [socket, peer] of [
      [phone, server],
      [server, phone],
    ] as const) {
      this.open.add(socket);
      if (this.dropped) socket.pause();
      socket.on('data', (chunk: Buffer) => peer.write(chunk));
      socket.on('end', () => peer.end());
      socket.on('error', () => peer.destroy());
      socket.on('close', () => {
        this.open.delete(socket);
        peer.destroy();
      });
    }
  }
}
