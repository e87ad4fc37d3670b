/*
 * Draws one absence request from its model, without state of its own. The status picks the badge
 * colour by an exact match, and the date texts come ready from record_texts. The attachment is
 * sorted into a kind once, and that kind decides whether a picture, a row with a file name or
 * nothing is drawn. An absent or empty note leaves no line behind.
 */
import { IonRippleEffect } from '@ionic/react';
import { calendarOutline, documentTextOutline, pricetagOutline } from 'ionicons/icons';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import type { AbsenceSubListModel } from '../../../models/history/absence_sub_list_model';
import { StatusBadge } from '../../widget/text/status_badge';
import { absenceRangeText, attachmentOf, createdAtText } from './record_texts';
import { listCard } from './report_styles';
import { AppIcon } from '../../widget/icon/app_icon';

// Only these three, letter case included, have colours of their own.
const statusColours: ReadonlyMap<string, string> = new Map([
  ['Approved', AppColors.green],
  ['Pending', AppColors.orange],
  ['Rejected', AppColors.red],
]);

/**
 * 'Pending' gives orange, but 'pending' misses the map and falls back to grey, as does an unknown
 * or empty status.
 */
export function absenceStatusColour(status: string): string {
  return statusColours.get(status) ?? AppColors.grey;
}

const iconRow = { display: 'flex', alignItems: 'center', gap: 8 } as const;
/**
 * flexShrink 0 keeps the icon at its full size when a long text beside it needs the room.
 */
const icon = { color: AppColors.primary, fontSize: 18, flexShrink: 0 } as const;
const body = TextStyles.body;

/** One absence request; a tap gives touch feedback only. */
export function CardAbsenceHistory(props: { request: AbsenceSubListModel }) {
  const { request } = props;
  const attachment = attachmentOf(request.file, request.file_name);
  return (
    <div
      data-testid="card-absence-history"
      className="ion-activatable"
      style={{ ...listCard, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...TextStyles.heading, flex: 1 }}>{request.type}</span>
        <StatusBadge text={request.status} colour={absenceStatusColour(request.status)} />
      </div>
      <span style={TextStyles.caption}>{createdAtText(request)}</span>
      <div style={iconRow}>
        <AppIcon icon={calendarOutline} style={icon} />
        <span style={{ ...body, whiteSpace: 'pre' }}>{absenceRangeText(request)}</span>
      </div>
      <div style={iconRow}>
        <AppIcon icon={pricetagOutline} style={icon} />
        <span style={body}>{`Category: ${request.category}`}</span>
      </div>
      {attachment.kind === 'image' ? (
        <img
          src={attachment.address}
          alt=""
          data-testid="absence-image"
          style={{ width: '100%', height: 150, objectFit: 'cover', borderRadius: 8 }}
        />
      ) : null}
      {attachment.kind === 'pdf' ? (
        <div data-testid="absence-pdf" style={iconRow}>
          <AppIcon icon={documentTextOutline} style={icon} />
          <span style={body}>{attachment.name}</span>
        </div>
      ) : null}
      {request.note !== undefined && request.note !== '' ? (
        <span data-testid="absence-note" style={{ color: AppColors.greyDark, fontSize: 14 }}>
          {`Note: ${request.note}`}
        </span>
      ) : null}
      <IonRippleEffect />
    </div>
  );
}
