import type { Endpoint } from '../../services/endpoints';
import type { FormFields } from '../../services/request_body';
import { Cubit } from './cubit';
import { listData } from './run_request';
import type { RequestCycle, RequestSession } from './run_request';

/**
 * A holder of one list: `data` mapped element by element, EmptyState for none, and the last loaded
 * list kept (replaced only by a load that succeeds).
 */
export abstract class ListCubit<M> extends Cubit<readonly M[]> {
  private loaded: readonly M[] = [];

  get list(): readonly M[] {
    return this.loaded;
  }

  protected override forgetSession(): void {
    this.loaded = [];
    super.forgetSession();
  }

  protected loadList(
    endpoint: Endpoint,
    fromJson: (json: unknown) => M,
    fields: (session: RequestSession) => FormFields,
    options: Pick<RequestCycle<readonly M[]>, 'sessionBeforeLoading' | 'readUser'> = {},
  ): Promise<void> {
    return this.request({
      ...options,
      endpoint,
      body: fields,
      success: listData(fromJson),
      emptyWhenNoItems: true,
      keep: (items) => {
        this.loaded = items;
      },
    });
  }
}

/** The `token` field of a list request, "" when none is stored. */
export function tokenField(session: RequestSession): FormFields {
  return { token: session.token ?? '' };
}

/** The token, then `period` only when one is given and not empty. */
export function periodFields(period: string | undefined): (session: RequestSession) => FormFields {
  return (session) => ({
    ...tokenField(session),
    ...(period === undefined || period === '' ? {} : { period }),
  });
}

/** The token, then the department of the stored user record (the cycle must read it). */
export function departmentFields(session: RequestSession): FormFields {
  return { ...tokenField(session), department: String(session.user.department) };
}
