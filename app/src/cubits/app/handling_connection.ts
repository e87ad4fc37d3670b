import { failureText } from '../../constants/utility/exception';
import type { ConnectionKind } from '../../platform/connectivity';
import { ErrorState, LoadingState, SuccessState } from '../base_state/base_state';
import { Cubit } from '../base_state/cubit';

const WATCHED: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'none'];

/**
 * Watches connectivity. Its SuccessState carries the connection flag as it was before the event:
 * absent at the first event, true afterwards. There is one subscription per instance (one per
 * process), however often `get` is called, so listeners never pile up.
 */
export class HandlingConnection extends Cubit<boolean | undefined> {
  private connected: boolean | undefined;
  private subscribed = false;

  get(): Promise<void> {
    this.emit(new LoadingState<boolean | undefined>());
    if (this.subscribed) return Promise.resolve();
    try {
      this.services.platform.connectivity.onChange((kinds) => {
        if (kinds.some((kind) => WATCHED.includes(kind))) this.checkConn();
      });
      this.subscribed = true;
    } catch (failure) {
      this.services.logger.error(failureText(failure));
      this.emit(new ErrorState<boolean | undefined>(failureText(failure)));
    }
    return Promise.resolve();
  }

  checkConn(): void {
    this.emit(new SuccessState<boolean | undefined>(this.connected));
    this.connected = true;
  }
}
