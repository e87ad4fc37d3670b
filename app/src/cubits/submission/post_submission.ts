import { failureText } from '../../constants/utility/exception';
import type { Endpoint } from '../../services/endpoints';
import { MultipartForm, multipartOf, uploadFromBytes } from '../../services/request_body';
import type { RequestMap } from '../../services/request_body';
import { textForm } from '../base_state/base_state';
import type { CubitServices } from '../base_state/cubit_services';
import { messageData, runRequest } from '../base_state/run_request';
import type { StateSink } from '../base_state/run_request';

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
 * Sends a request form as multipart data: the stored token is added only when there is one, files
 * become file parts, and a failure shows its own text. Success carries the server's message.
 */
export function postSubmission(
  holder: StateSink<string>,
  services: CubitServices,
  endpoint: Endpoint,
  request: RequestMap,
): Promise<void> {
  return runRequest<string>(holder, services, {
    endpoint,
    multipart: true,
    sessionBeforeLoading: true,
    body: ({ token }) =>
      withContents(
        multipartOf(token === undefined || token === '' ? request : { ...request, token }),
      ),
    success: (response) => textForm(messageData(response)),
    failureMessage: failureText,
  });
}
