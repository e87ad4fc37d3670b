/*
 * Offers a single language to switch to and reports the choice. The dialog stores nothing and does
 * not close itself: a tap hands the whole option to onChoose, and the caller uses its code and its
 * warning.
 */
import { globeOutline } from 'ionicons/icons';
import { TextStyles } from '../../../constants/theme/theme';
import { translate } from '../../../services/language_service';
import { TapArea } from '../../widget/button/tap_area';
import { MessageCard } from '../../widget/form/message_card';
import { AppIcon } from '../../widget/icon/app_icon';
import { useOverlayName } from '../../overlay/overlay_context';

export interface LanguageOption {
  code: 'en' | 'id';
  label: string;
  /** The warning shown once it is chosen. */
  warning: string;
}

/**
 * The label and the warning are fixed texts in the option's own language and do not go through
 * translate, so they stay the same whatever language the app is showing.
 */
const english: LanguageOption = {
  code: 'en',
  label: 'English',
  warning: 'Language has been changed after reopening the app',
};
const indonesian: LanguageOption = {
  code: 'id',
  label: 'Bahasa Indonesia',
  warning: 'Bahasa telah diganti setelah membuka ulang aplikasi',
};

/** The one language the dialog offers: the one that is not the current one. */
export function otherLanguage(current: string): LanguageOption {
  // Only "id" leads to English. "en" gives Indonesian, and so does a code that is neither of the
  // two.
  return current === 'id' ? english : indonesian;
}

export function LanguageDialog(props: {
  current: string;
  onChoose: (option: LanguageOption) => unknown;
}) {
  const option = otherLanguage(props.current);
  // Names the overlay with the same text as the visible heading; keep the two keys alike.
  useOverlayName(translate('sellang'));
  return (
    <MessageCard testId="language-dialog" gap={8} style={{ alignItems: 'stretch' }}>
      <div
        style={{
          ...TextStyles.title,
          textAlign: 'center',
        }}
      >
        {translate('sellang')}
      </div>
      <TapArea
        onTap={() => props.onChoose(option)}
        testId="language-option"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 8px',
          width: '100%',
        }}
      >
        <AppIcon icon={globeOutline} style={{ fontSize: 22 }} />
        <span style={TextStyles.message}>{option.label}</span>
      </TapArea>
    </MessageCard>
  );
}
