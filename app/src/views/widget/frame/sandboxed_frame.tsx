import { useEffect, useMemo } from 'react';
import type { CSSProperties } from 'react';
import { httpAddress } from '../../../constants/utility/http_address';

export interface SandboxedFrameProps {
  /** The server page's address; only an absolute http(s) address is loaded. */
  src: string;
  title: string;
  /** Each change reloads the page (a fresh frame). */
  reloadCount?: number;
  /** Told once when the address cannot be loaded; the frame then stays empty. */
  onRefused?: (reason: string) => void;
  testId?: string;
  style?: CSSProperties;
}

/**
 * Shows a server page in a frame whose scripts run in an opaque origin: no same-origin access, so
 * they cannot read the app's storage or cookies, and no top navigation, so they cannot move the app
 * away. Never add allow-same-origin here: with allow-scripts it lets the page lift its own sandbox.
 */
export const FRAME_SANDBOX = 'allow-scripts';

export function SandboxedFrame(props: SandboxedFrameProps) {
  const address = useMemo(() => httpAddress(props.src), [props.src]);
  const { onRefused } = props;
  useEffect(() => {
    if (address === null) onRefused?.(`Cannot load the page: ${props.src}`);
  }, [address, onRefused, props.src]);
  return (
    <div
      data-testid={props.testId ?? 'sandboxed-frame'}
      style={{ width: '100%', height: '100%', ...props.style }}
    >
      {address === null ? null : (
        <iframe
          key={props.reloadCount ?? 0}
          title={props.title}
          src={address}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}
