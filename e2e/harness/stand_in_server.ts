import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/src/server';
import { appDist, consoleDist } from './paths';

type Running = Awaited<ReturnType<typeof startServer>>;

export interface StandInOptions {
  /** The build number the version check reports as the newest. */
  newestBuild?: number;
  /** The web app it serves; the built app unless given. */
  appDir?: string;
}

/**
 * The stand-in back end on a free loopback port with a data folder of its own, serving the built app
 * on the same origin. It can be stopped and started again on the same port with the same data.
 */
export class StandInServer {
  private running: Running | undefined;

  private constructor(
    readonly dataDir: string,
    readonly adminKey: string,
    readonly port: number,
    private readonly options: StandInOptions,
    running: Running,
  ) {
    this.running = running;
  }

  static async start(options: StandInOptions = {}): Promise<StandInServer> {
    const dataDir = await mkdtemp(join(tmpdir(), 'varlo-journey-'));
    const adminKey = randomBytes(16).toString('hex');
    const running = await startServer(StandInServer.settings(dataDir, adminKey, 0, options));
    return new StandInServer(dataDir, adminKey, running.port, options, running);
  }

  private static settings(
    dataDir: string,
    adminKey: string,
    port: number,
    options: StandInOptions,
  ) {
    return {
      host: '127.0.0.1',
      port,
      dataDir,
      appDir: options.appDir ?? appDist,
      consoleDir: consoleDist,
      adminKey,
      ...(options.newestBuild === undefined ? {} : { newestBuild: options.newestBuild }),
    };
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    await running?.close();
  }

  /** Starts again on the same port and data folder, as after a server outage. */
  async restart(): Promise<void> {
    if (this.running !== undefined) return;
    this.running = await startServer(
      StandInServer.settings(this.dataDir, this.adminKey, this.port, this.options),
    );
  }

  /**
   * Runs one of the server's demo controls (`require-version` {build}, `suggest-version` {build},
   * `notify` {subject, body}, `coordination`, `comment`, `personal`, `reset`); returns its summary.
   */
  async demo(action: string, params: Readonly<Record<string, unknown>> = {}): Promise<string> {
    const response = await fetch(`${this.url}/admin/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': this.adminKey },
      body: JSON.stringify(params),
    });
    const answer = (await response.json()) as { ok?: boolean; result?: unknown; error?: unknown };
    if (answer.ok !== true)
      throw new Error(`demo control ${action} refused: ${String(answer.error)}`);
    return String(answer.result);
  }

  async dispose(): Promise<void> {
    await this.stop();
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
