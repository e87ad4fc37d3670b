/*
 * Connects the document list to what a user can do with an entry. ListScreen gets the cubit class
 * and a render function, and the card's callbacks lead either to the mixin, which opens the link,
 * or to downloadFile, which receives the platform's downloads, a notifier and two hooks into this
 * screen.
 */
import { logLaunchFailure, useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { DocumentListCubit } from '../../../cubits/document/document_list_cubit';
import type { DocumentModel } from '../../../models/document_model';
import { downloadFile } from '../../../services/document_download';
import { translate } from '../../../services/language_service';
import { useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { ListScreen } from '../../widget/list/list_screen';
import { DocumentCard } from './document_card';

/** The company's documents, each to open in the browser or to save into the Download folder. */
export function DocumentListPage() {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();

  const download = (document: DocumentModel) =>
    downloadFile(
      {
        downloads: services.platform.downloads,
        notifyDownloaded: (name) => services.notifications.showDownloadNotification(name),
      },
      document.link,
      {
        // Passed as a function and not as a value, because the user may leave while the download
        // is running; the answer has to be that of the moment it is asked for.
        isShown: () => screen.isShown(),
        showSuccess: () => void screen.overlays.showSnackBar('Download Success'),
      },
    );

  return (
    <ListScreen
      holder={DocumentListCubit}
      title={translate('document')}
      testId="document-page"
      renderItem={(document) => (
        <DocumentCard
          document={document}
          onOpen={() => mixin.onOpen({ url: document.link }).catch(logLaunchFailure)}
          onDownload={() => download(document)}
        />
      )}
    />
  );
}
