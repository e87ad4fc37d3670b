import type { Endpoint } from '../../services/endpoints';
import { MultipartForm, multipartOf, uploadFromBytes } from '../../services/request_body';
import type { RequestMap } from '../../services/request_body';
import { textForm } from '../../constants/utility/text_form';
import { FailureTextCubit } from '../base_state/cubit';
import { messageData } from '../base_state/run_request';

// The files are read before the request goes out, so an unreadable file fails with its own text.
async function withContents(form: MultipartForm): Promise<MultipartForm> {
  const files = await Promise.all(
    form.files.map(
      async ([name, file]) => [name, uploadFromBytes(file.name, await file.read())] as const,
    ),
  );
  return new MultipartForm(form.fields, files);
}

/**
 * A request form sent as multipart data: the stored token is added only when there is one, files
 * become file parts, and a failure shows its own text. Success carries the server's message.
 */
export abstract class SubmissionCubit<R extends RequestMap> extends FailureTextCubit<string> {
  protected abstract readonly endpoint: Endpoint;

  post(request: R): Promise<void> {
    return this.request({
      endpoint: this.endpoint,
      multipart: true,
      sessionBeforeLoading: true,
      body: ({ token }) =>
        withContents(
          multipartOf(token === undefined || token === '' ? request : { ...request, token }),
        ),
      success: (response) => textForm(messageData(response)),
    });
  }
}
