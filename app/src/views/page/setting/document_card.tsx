/*
 * Draws one document as a row: an icon, its name above its group, and two round buttons. The card
 * does no work of its own on a tap; it hands its two callbacks to tap areas, so the list that
 * renders it decides what opening and downloading do.
 */
import { documentTextOutline, downloadOutline, openOutline } from 'ionicons/icons';
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';
import type { DocumentModel } from '../../../models/document_model';
import { TapArea } from '../../widget/button/tap_area';
import type { TapAction } from '../../widget/button/tap_guard';
import { AppIcon } from '../../widget/icon/app_icon';

export function DocumentCard(props: {
  document: DocumentModel;
  /**
   * Goes to the tap area unchanged, as onDownload does, so a promise the caller returns is not
   * dropped here.
   */
  onOpen: TapAction;
  onDownload: TapAction;
}) {
  const { document } = props;
  // Shared by both buttons, so they keep the same size and shape. With 8 px of padding around a 22
  // px icon each is about 38 px wide and high, which the 50% radius turns into a circle.
  const iconButton = {
    padding: 8,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
  };
  return (
    <div
      data-testid="document-card"
      style={{
        background: AppColors.white,
        border: `1px solid ${AppColors.primaryDark}`,
        borderRadius: 12,
        padding: '12px 8px 12px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <AppIcon icon={documentTextOutline} style={{ fontSize: 28, color: AppColors.primary }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={textStyle(blackTextStyleInter, {
            size: 16,
            weight: 500,
            extra: { color: AppColors.inkSoft },
          })}
        >
          {document.documentName}
        </span>
        <span style={textStyle(blackTextStyleInter, { size: 13 })}>{document.groupName}</span>
      </div>
      <TapArea onTap={props.onOpen} label="Open" testId="document-open" style={iconButton}>
        <AppIcon icon={openOutline} style={{ fontSize: 22, color: AppColors.primary }} />
      </TapArea>
      <TapArea
        onTap={props.onDownload}
        label="Download"
        testId="document-download"
        style={iconButton}
      >
        <AppIcon icon={downloadOutline} style={{ fontSize: 22, color: AppColors.primary }} />
      </TapArea>
    </div>
  );
}
