import { failureText } from '../../constants/utility/exception';
import type { CubitServices } from './cubit_services';
import { runRequest } from './run_request';
import type { RequestCycle, StateSink } from './run_request';
import { StateHolder } from './state_holder';
import { UploadProgressValue } from './upload_progress';

/** The base of the app's state holders: built by the registry with its services. */
export abstract class Cubit<T> extends StateHolder<T> {
  /** The body of this holder's request in flight, as far as the platform reports it. */
  readonly uploadProgress = new UploadProgressValue();
  private session = 0;

  constructor(protected readonly services: CubitServices) {
    super();
  }

  /**
   * Runs the common request cycle and publishes its states on this holder (and keeps its payload),
   * unless the session it began in has ended since.
   */
  protected request(cycle: RequestCycle<T>): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    const sink: StateSink<T> = {
      emit: (state) => {
        if (current()) this.emit(state);
      },
    };
    const { keep } = cycle;
    return runRequest(
      sink,
      this.services,
      {
        ...cycle,
        ...(keep === undefined
          ? {}
          : { keep: (payload: T) => (current() ? keep(payload) : undefined) }),
      },
      this.uploadProgress,
    );
  }

  /**
   * Sign-out: what the holder keeps belonged to the user who left, so it starts afresh, and answers
   * still to come to that user's requests are dropped.
   */
  endSession(): void {
    this.session += 1;
    this.forgetSession();
  }

  /** Forgets the session's state; a holder that keeps more than its state forgets that too. */
  protected forgetSession(): void {
    this.forget();
  }
}

/**
 * A holder whose unexpected failures publish their own text form instead of the common cycle's
 * fixed message: the version check, the sign-in steps and the uploads, whose failures the user
 * reads in a dialog.
 */
export abstract class FailureTextCubit<T> extends Cubit<T> {
  protected override request(cycle: RequestCycle<T>): Promise<void> {
    return super.request({ failureMessage: failureText, ...cycle });
  }
}
