import { logLaunchFailure, useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { DocumentListCubit } from '../../../cubits/document/document_list_cubit';
import type { DocumentModel } from '../../../models/document_model';
import { downloadFile } from '../../../services/document_download';
import { translate } from '../../../services/language_service';
import { useCubit, useScreenLoad, useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { DocumentCard } from './document_card';

/** The company's documents, each to open in the browser or to save into the Download folder. */
export function DocumentListPage() {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const cubit = useCubit(DocumentListCubit);
  const state = useScreenLoad(DocumentListCubit, (holder) => holder.getlist());

  const download = (document: DocumentModel) =>
    downloadFile(
      {
        downloads: services.platform.downloads,
        notifyDownloaded: (name) => services.notifications.showDownloadNotification(name),
      },
      document.link,
      {
        isShown: () => screen.isShown(),
        showSuccess: () => void screen.overlays.showSnackBar('Download Success'),
      },
    );

  return (
    <div
      data-testid="document-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title={translate('document')} />
      <ListArea
        state={state}
        onRefresh={() => cubit.getlist()}
        renderItem={(document: DocumentModel) => (
          <DocumentCard
            document={document}
            onOpen={() => mixin.onOpen({ url: document.link }).catch(logLaunchFailure)}
            onDownload={() => download(document)}
          />
        )}
      />
    </div>
  );
}
