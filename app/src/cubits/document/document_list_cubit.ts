import { DocumentModel } from '../../models/document_model';
import { Endpoint } from '../../services/endpoints';
import { ListCubit, tokenField } from '../base_state/list_cubit';

/** The company's documents; the stored user record is not read. */
export class DocumentListCubit extends ListCubit<DocumentModel> {
  getlist(): Promise<void> {
    return this.loadList(Endpoint.documentList, DocumentModel.fromJson, tokenField, {
      sessionBeforeLoading: true,
    });
  }
}
