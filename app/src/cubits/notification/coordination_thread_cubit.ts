import { localTimeText } from '../../constants/local_time_text';
import { failureText } from '../../constants/utility/exception';
import { Message } from '../../models/notification/coordination_detail_model';
import { payloadText } from '../../services/payload_text';
import type { ShownContext } from '../../services/realtime_service';
import { ErrorState, LoadingState, SuccessState } from '../base_state/base_state';
import type { BaseState } from '../base_state/base_state';
import { Cubit } from '../base_state/cubit';
import { CoordinationDetailCubit } from './coordination_detail_cubit';
import { CreateCommentCubit } from './create_comment_cubit';

export interface OwnIdentity {
  readonly userId: number;
  readonly name: string;
  readonly companyId: number;
}

/** A snack bar the screen owes: `count` grows with each, so the same text twice shows twice. */
export interface ThreadNotice {
  readonly text: string;
  readonly count: number;
}

/** An open thread as its screen draws it. */
export interface ThreadContent {
  /** HTML. */
  readonly description: string;
  /** The loaded messages, then those that arrived since, in order. */
  readonly messages: readonly Message[];
  /** The signed-in user, whose messages are drawn as own. */
  readonly own: OwnIdentity | undefined;
  /** The input bar's text. */
  readonly input: string;
  /** A comment is being stored. */
  readonly sending: boolean;
  /** The thread is loading again (after a reconnection); the messages and the input stay. */
  readonly reloading: boolean;
  /** Grows with each scroll to the end the screen owes. */
  readonly scrolls: number;
  /** Whether the latest scroll waits `SCROLL_DELAY_MS` (after a load) or not (after a send). */
  readonly scrollDelayed: boolean;
  readonly notice: ThreadNotice | undefined;
}

export const SCROLL_DELAY_MS = 50;

/**
 * One open thread, made by its screen: the thread's load, the live messages of its room, the input
 * and the two stages of a comment (stored, then relayed on the live connection). It publishes
 * LoadingState and ErrorState for the first load only; once loaded it stays a SuccessState, so a
 * reload after a reconnection keeps the messages and the input, and a failed one keeps them and
 * says so in a snack bar.
 */
export class CoordinationThreadCubit extends Cubit<ThreadContent> {
  private readonly detail = new CoordinationDetailCubit(this.services);
  private readonly comments = new CreateCommentCubit(this.services);
  private readonly stops: (() => void)[] = [];
  private coordinationId = 0;
  private screen: ShownContext = { isShown: () => false };
  private own: OwnIdentity | undefined;
  private notices = 0;
  /** The comments relayed from this thread, by id: each goes out once. */
  private readonly relayed = new Set<number>();

  /** The thread's content once loaded. */
  get content(): ThreadContent | undefined {
    return this.state instanceof SuccessState ? this.state.data : undefined;
  }

  /** The stored comment's stage, for what a screen or a test wants to know of it. */
  get commentState(): BaseState<unknown> {
    return this.comments.state;
  }

  /** Opening: the signed-in user, then the thread's load and its room. */
  async open(coordinationId: number, screen: ShownContext): Promise<void> {
    this.coordinationId = coordinationId;
    this.screen = screen;
    this.stops.push(
      this.detail.listen((state) => this.loaded(state)),
      this.comments.listen((state) => this.stored(state)),
    );
    try {
      const user = await this.services.session.signedInUser();
      this.own = { userId: user.userId, name: user.name, companyId: user.companyId };
    } catch (failure) {
      this.services.print('Error: ' + failureText(failure));
      return;
    }
    if (!screen.isShown()) return;
    const { realtime } = this.services;
    this.stops.push(
      realtime.listen('newMessage', (payload) => this.arrived(payload), screen),
      // The server forgets a socket's rooms when it reconnects: join again and load what was
      // missed meanwhile.
      realtime.listen('connect', () => this.rejoin(), screen),
    );
    void this.detail.getlist(coordinationId);
    this.join();
  }

  type(text: string): void {
    this.update({ input: text });
  }

  /** The send button: stores the input's text as a comment; it is relayed once stored. */
  send(): Promise<void> | undefined {
    const text = this.content?.input ?? '';
    if (text === '') return undefined;
    return this.comments.post({ coordinationId: this.coordinationId, message: text });
  }

  override close(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.detail.close();
    this.comments.close();
    super.close();
  }

  private loaded(state: BaseState<unknown>): void {
    const content = this.content;
    if (state instanceof SuccessState && this.detail.model !== undefined) {
      const { description, messages } = this.detail.model;
      this.emit(
        new SuccessState<ThreadContent>({
          description,
          messages: [...messages],
          own: this.own,
          input: content?.input ?? '',
          sending: content?.sending ?? false,
          reloading: false,
          scrolls: (content?.scrolls ?? 0) + 1,
          scrollDelayed: true,
          notice: content?.notice,
        }),
      );
    } else if (state instanceof LoadingState) {
      if (content === undefined) this.emit(new LoadingState<ThreadContent>());
      else this.update({ reloading: true });
    } else if (state instanceof ErrorState) {
      const message = state.message ?? '';
      if (content === undefined) this.emit(new ErrorState<ThreadContent>(message));
      else this.update({ reloading: false, notice: this.notice(message) });
    }
  }

  private stored(state: BaseState<unknown>): void {
    if (state instanceof LoadingState) {
      this.update({ sending: true });
      return;
    }
    if (!this.screen.isShown()) {
      this.update({ sending: false });
    } else if (state instanceof ErrorState) {
      this.update({ sending: false, notice: this.notice(state.message ?? '') });
    } else if (state instanceof SuccessState) {
      this.update({ sending: false });
      const id = state.data;
      // The text of the input now, not the text that was posted.
      if (typeof id === 'number' && Number.isInteger(id)) {
        this.successMessage(this.content?.input ?? '', id);
      }
    }
  }

  /**
   * Relays a stored comment, connecting first if needed. A comment goes out once, by its id: the
   * same text twice is two comments, and both are relayed and shown.
   */
  successMessage(text: string, commentId: number): void {
    const { realtime, print } = this.services;
    const socket = realtime.sharedSocket;
    if (socket?.connected === true) {
      this.sendStep(text, commentId);
      return;
    }
    print('Socket belum terhubung, mencoba reconnect...');
    if (socket === undefined) return;
    socket.connect();
    const stop = realtime.listen(
      'connect',
      () => {
        stop();
        print('Socket berhasil terhubung, mengirim pesan...');
        this.sendStep(text, commentId);
      },
      this.screen,
    );
    this.stops.push(stop);
  }

  private sendStep(text: string, commentId: number): void {
    const { realtime, print, now } = this.services;
    const socket = realtime.sharedSocket;
    const own = this.own;
    if (socket?.connected !== true || own === undefined) {
      print('Socket belum terhubung, menunggu koneksi...');
      return;
    }
    if (this.relayed.has(commentId)) {
      print('Pesan duplikat dicegah!');
      return;
    }
    this.relayed.add(commentId);
    const time = localTimeText(now());
    socket.emit('sendComment', {
      id: commentId,
      coordinationId: this.coordinationId,
      userId: own.userId,
      message: text,
      fullname: own.name,
      timestamp: time,
      branch: own.companyId,
      read_comment: [{ id: own.userId, name: own.name, creatAt: time }],
    });
    const content = this.content;
    if (content !== undefined) {
      this.update({ input: '', scrolls: content.scrolls + 1, scrollDelayed: false });
    }
    print('Pesan terkirim: ' + text);
  }

  private rejoin(): void {
    this.join();
    void this.detail.getlist(this.coordinationId);
  }

  private join(): void {
    const own = this.own;
    if (own === undefined) return;
    this.services.realtime.sharedSocket?.emit('joinCoordination', {
      userId: own.userId,
      branch: own.companyId,
      coordinationId: this.coordinationId,
    });
  }

  private arrived(payload: unknown): void {
    this.services.print(payloadText(payload));
    const message = Message.fromEvent(payload);
    const content = this.content;
    // The list is not scrolled for incoming messages.
    if (message !== undefined && content !== undefined) {
      this.update({ messages: [...content.messages, message] });
    }
  }

  private notice(text: string): ThreadNotice {
    this.notices += 1;
    return { text, count: this.notices };
  }

  /** A change of the loaded thread; nothing before the first load. */
  private update(change: Partial<ThreadContent>): void {
    const content = this.content;
    if (content !== undefined)
      this.emit(new SuccessState<ThreadContent>({ ...content, ...change }));
  }
}
