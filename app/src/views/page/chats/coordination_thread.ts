import { localTimeText } from '../../../constants/local_time_text';
import { SuccessState } from '../../../cubits/base_state/base_state';
import type { CubitRegistry } from '../../../cubits/base_state/cubit_registry';
import { CoordinationDetailCubit } from '../../../cubits/notification/coordination_detail_cubit';
import { CreateCommentCubit } from '../../../cubits/notification/create_comment_cubit';
import { Message } from '../../../models/notification/coordination_detail_model';
import { UserModel } from '../../../models/user_model';
import { PrefKey } from '../../../services/preference_store';
import { payloadText } from '../../../services/realtime_service';

/** What the thread asks of its screen. */
export interface ThreadView {
  isShown(): boolean;
  /** The input's current text. */
  inputText(): string;
  clearInput(): void;
  redraw(): void;
  /** Scrolls the message list to its end (500 ms, ease-out). */
  scrollToEnd(): void;
  showSnackBar(message: string): void;
}

export interface OwnIdentity {
  userId: number;
  name: string;
  companyId: number;
}

export const SCROLL_DELAY_MS = 50;

/**
 * The thread screen's state and operations apart from drawing: the shown messages, the own
 * identity, joining the room, and the two stages of a comment (stored, then relayed).
 */
export class CoordinationThread {
  messages: Message[] = [];
  own: OwnIdentity | undefined;
  private readonly stops: (() => void)[] = [];
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /** The thread's own holders: made with its screen, so they hold nothing of another thread. */
  readonly detail: CoordinationDetailCubit;
  readonly comments: CreateCommentCubit;

  constructor(
    readonly coordinationId: number,
    private readonly registry: CubitRegistry,
    private readonly view: ThreadView,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    this.detail = registry.create(CoordinationDetailCubit);
    this.comments = registry.create(CreateCommentCubit);
  }

  /** Opening: listens to both state holders, then joins the room. */
  open(): Promise<void> {
    this.stops.push(
      this.detail.listen((state) => {
        if (!(state instanceof SuccessState) || state.data === undefined) return;
        this.messages = [...state.data.messages];
        this.view.redraw();
        clearTimeout(this.scrollTimer);
        this.scrollTimer = setTimeout(() => this.view.scrollToEnd(), SCROLL_DELAY_MS);
      }),
      this.comments.listen((state) => {
        if (!this.view.isShown()) return;
        if (state.label === 'ErrorState') this.view.showSnackBar(state.message ?? '');
        else if (state.label === 'SuccessState' && Number.isInteger(state.data)) {
          // The text of the input now, not the text that was posted.
          this.successMessage(this.view.inputText(), state.data as number);
        }
      }),
    );
    return this.joinRoom();
  }

  close(): void {
    for (const stop of this.stops.splice(0)) stop();
    clearTimeout(this.scrollTimer);
    this.detail.close();
    this.comments.close();
  }

  async joinRoom(): Promise<void> {
    let user: UserModel;
    try {
      const store = await this.registry.services.preferences();
      user = UserModel.fromJson(JSON.parse(store.getText(PrefKey.user) ?? ''));
    } catch (failure) {
      this.print('Error: ' + String(failure));
      return;
    }
    if (!this.view.isShown()) return;
    void this.detail.getlist(this.coordinationId);
    this.own = { userId: user.userId, name: user.name, companyId: user.companyId };
    const { realtime } = this.registry.services;
    const socket = realtime.sharedSocket;
    if (socket === undefined) return;
    this.join();
    this.stops.push(
      realtime.listen('newMessage', (payload) => this.onMessage(payload), this.view),
      // The server forgets a socket's rooms when it reconnects: join again and load what was
      // missed meanwhile.
      realtime.listen(
        'connect',
        () => {
          this.join();
          void this.detail.getlist(this.coordinationId);
        },
        this.view,
      ),
    );
  }

  /** The send button: stores the comment; it is relayed once stored. */
  sendMessage(text: string): Promise<void> | undefined {
    if (text === '') return undefined;
    return this.comments.post({ coordinationId: this.coordinationId, message: text });
  }

  /** Relays a stored comment, connecting first if needed. */
  successMessage(text: string, commentId: number): void {
    const { realtime } = this.registry.services;
    const socket = realtime.sharedSocket;
    if (socket?.connected === true) {
      this.sendStep(text, commentId);
      return;
    }
    this.print('Socket belum terhubung, mencoba reconnect...');
    if (socket === undefined) return;
    socket.connect();
    const stop = realtime.listen(
      'connect',
      () => {
        stop();
        this.print('Socket berhasil terhubung, mengirim pesan...');
        this.sendStep(text, commentId);
      },
      this.view,
    );
    this.stops.push(stop);
  }

  private sendStep(text: string, commentId: number): void {
    const socket = this.registry.services.realtime.sharedSocket;
    const own = this.own;
    if (socket?.connected !== true || own === undefined) {
      this.print('Socket belum terhubung, menunggu koneksi...');
      return;
    }
    if (this.messages.at(-1)?.message === text) {
      this.print('Pesan duplikat dicegah!');
      return;
    }
    const now = localTimeText(this.registry.services.now());
    socket.emit('sendComment', {
      id: commentId,
      coordinationId: this.coordinationId,
      userId: own.userId,
      message: text,
      fullname: own.name,
      timestamp: now,
      branch: own.companyId,
      read_comment: [{ id: own.userId, name: own.name, creatAt: now }],
    });
    this.view.clearInput();
    this.view.scrollToEnd();
    this.view.redraw();
    this.print('Pesan terkirim: ' + text);
  }

  private join(): void {
    const own = this.own;
    if (own === undefined) return;
    this.registry.services.realtime.sharedSocket?.emit('joinCoordination', {
      userId: own.userId,
      branch: own.companyId,
      coordinationId: this.coordinationId,
    });
  }

  private onMessage(payload: unknown): void {
    this.print(payloadText(payload));
    const message = Message.fromEvent(payload);
    if (message === undefined) return;
    this.messages.push(message);
    this.view.redraw();
  }
}
