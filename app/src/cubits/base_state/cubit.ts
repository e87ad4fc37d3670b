import { failureText } from '../../constants/utility/exception';
import type { CubitServices } from './cubit_services';
import { runRequest } from './run_request';
import type { RequestCycle } from './run_request';
import { StateHolder } from './state_holder';
import { UploadProgressValue } from './upload_progress';

/** The base of the app's state holders: built by the registry with its services. */
export abstract class Cubit<T> extends StateHolder<T> {
  /** The body of this holder's request in flight, as far as the platform reports it. */
  readonly uploadProgress = new UploadProgressValue();

  constructor(protected readonly services: CubitServices) {
    super();
  }

  /** Runs the common request cycle and publishes its states on this holder. */
  protected request(cycle: RequestCycle<T>): Promise<void> {
    return runRequest(this, this.services, cycle, this.uploadProgress);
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
