/*
 * Draws one attendance record as a card that can be tapped. The texts are worked out once per
 * render and used both by the card and by the detail it opens, so the two agree. The photos are
 * added only for the detail.
 */
import { whiteTextStyleInter } from '../../../constants/theme/theme';
import type { HistoryListModel } from '../../../models/history/history_list_model';
import { useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { CardStatus } from '../home/card_status';
import { showAlertDetailPresence } from './alert_detail_presence';
import { recordTexts } from './record_texts';

/**
 * Spread over the shared white style, so the smaller size stays local to this badge.
 */
const badgeText = { ...whiteTextStyleInter, fontSize: 12 };

/** One attendance record; a tap opens its detail with the two selfies. */
export function HistoryCard(props: { record: HistoryListModel }) {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const { record } = props;
  // The current time matters for a record without a clock-in: its heading and time are then taken
  // from now. It is read again at each render.
  const texts = recordTexts(record, services.now());
  return (
    <TapArea
      testId="history-card"
      ripple={false}
      style={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 12 }}
      onTap={() =>
        showAlertDetailPresence(screen.overlays, {
          ...texts,
          photoIn: record.description.foto_masuk,
          photoOut: record.description.foto_pulang,
        })
      }
    >
      <CardStatus
        title={texts.heading}
        timeIn={texts.timeIn}
        timeOut={texts.timeOut}
        status={record.status}
        officeIn={record.clock_in_office}
        officeOut={record.clock_out_office}
        statusStyle={badgeText}
      />
    </TapArea>
  );
}
