import type { CSSProperties, ReactNode } from 'react';
import { logLaunchFailure } from '../../../constants/mixin/widget_mixin';
import { useGuardedTap } from './tap_guard';

export interface TapLinkProps {
  url: string;
  /** Opens the address; a second tap waits until it has. */
  onOpen: (link: { url: string }) => Promise<void>;
  style?: CSSProperties | undefined;
  children: ReactNode;
}

/** A link in a text that opens through the app (never by the web view's own navigation). */
export function TapLink(props: TapLinkProps) {
  const { url, onOpen } = props;
  const open = useGuardedTap(() => onOpen({ url }).catch(logLaunchFailure));
  return (
    <a
      href={url}
      style={props.style}
      onClick={(event) => {
        event.preventDefault();
        open?.();
      }}
    >
      {props.children}
    </a>
  );
}
