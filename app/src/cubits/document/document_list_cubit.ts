import { DocumentModel } from '../../models/document_model';
import { Endpoint } from '../../services/endpoints';
import { Cubit } from '../base_state/cubit';
import { listData } from '../base_state/run_request';

/** The company's documents; the stored user record is not read. */
export class DocumentListCubit extends Cubit<DocumentModel[]> {
  /** The last list loaded. */
  documents: DocumentModel[] = [];

  getlist(): Promise<void> {
    return this.request({
      endpoint: Endpoint.documentList,
      sessionBeforeLoading: true,
      body: ({ token }) => ({ token: token ?? '' }),
      success: listData(DocumentModel.fromJson),
      emptyWhenNoItems: true,
      keep: (documents) => {
        this.documents = documents;
      },
    });
  }
}
