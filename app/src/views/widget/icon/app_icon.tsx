import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

export type AppIconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-hidden' | 'aria-label'> & {
  /** Names an icon that stands alone for its meaning; without it the icon is decoration. */
  label?: string;
};

/**
 * Every icon of the app. Ionic draws an icon as an image with no name, which a screen reader announces
 * as an unlabelled picture; beside a text or inside a named button it is hidden from it instead.
 */
export function AppIcon({ label, ...icon }: AppIconProps) {
  return label === undefined ? (
    <IonIcon aria-hidden="true" {...icon} />
  ) : (
    <IonIcon role="img" aria-label={label} {...icon} />
  );
}
