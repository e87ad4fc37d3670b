import { AppException } from '../../constants/utility/exception';
import { Endpoint } from '../../services/endpoints';
import { Cubit } from '../base_state/cubit';

export interface CommentFields {
  coordinationId: number;
  message: string;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Stores a new comment of a thread; its success carries the new comment's id. */
export class CreateCommentCubit extends Cubit<unknown> {
  post(fields: CommentFields): Promise<void> {
    return this.request({
      endpoint: Endpoint.createComment,
      // The user record must be valid, although no field of it is sent.
      readUser: true,
      body: ({ token }) => ({
        coordinationId: String(fields.coordinationId),
        message: fields.message,
        token: token ?? '',
      }),
      success: (response) => {
        const data = response['data'];
        if (typeof data !== 'string') return data;
        if (!INTEGER_TEXT.test(data.trim())) {
          throw new AppException('The comment id is not a number: ' + data);
        }
        return Number(data.trim());
      },
    });
  }
}
