import { cloudOfflineOutline } from 'ionicons/icons';
import { AppColors, TextStyles } from '../../constants/theme/theme';
import { ClientFailure } from '../../services/global_service';
import { useOnline } from '../use_online';
import { AppIcon } from './icon/app_icon';

/**
 * A red strip with the client's no-connection text while the device is offline, over a screen whose
 * sends would fail; it goes by itself when the link is back.
 */
export function OfflineBanner() {
  if (useOnline()) return null;
  return (
    <div
      role="status"
      data-testid="offline-banner"
      style={{
        ...TextStyles.onColour,
        background: AppColors.warning,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px',
      }}
    >
      <AppIcon icon={cloudOfflineOutline} style={{ color: AppColors.white, fontSize: 24 }} />
      <span style={{ flex: 1 }}>{ClientFailure.noInternet.message}</span>
    </div>
  );
}
