import { AppColors } from '../../../constants/theme/theme';
import { useUploadProgress } from '../../use_upload_progress';
import type { UploadingCubit } from '../../use_upload_progress';
import { AppSpinner } from './app_spinner';
import { ProgressRing } from './progress_ring';

export interface SendProgressProps {
  /** The holder whose request is in flight. */
  cubit: UploadingCubit;
  /** The spinner's test id. */
  testId: string;
}

/**
 * What stands in for a send button while its request is in flight: a spinner, and once the upload
 * has lasted a moment, where the platform reports it, a ring with the percentage sent.
 */
export function SendProgress(props: SendProgressProps) {
  const sent = useUploadProgress(props.cubit);
  if (sent === undefined) {
    return (
      <AppSpinner
        name="circular"
        data-testid={props.testId}
        label="Sending"
        style={{ color: AppColors.primary }}
      />
    );
  }
  return <ProgressRing percent={sent * 100} label="Sending" testId="upload-progress" size={48} />;
}
