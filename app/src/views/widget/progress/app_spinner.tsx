import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';

export type AppSpinnerProps = Omit<ComponentProps<typeof IonSpinner>, 'aria-label'> & {
  /** What a screen reader says is under way (default "Loading"). */
  label?: string;
};

/** Every spinner of the app: Ionic's, named, since a progress indicator without a name says nothing. */
export function AppSpinner({ label, ...spinner }: AppSpinnerProps) {
  return <IonSpinner aria-label={label ?? 'Loading'} {...spinner} />;
}
