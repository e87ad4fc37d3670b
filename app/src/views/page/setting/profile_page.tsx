/*
 * Shows a web page in a sandboxed frame below the title bar. The frame's address is built from the
 * configured web site and the token on each render, so a new token gives a new address.
 */
import { profileAddress } from '../../../services/website_pages';
import { useRegistry } from '../../cubit_context';
import { SandboxedFrame } from '../../widget/frame/sandboxed_frame';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';

/**
 * A refusal reaches the console only. Being outside the component, the function keeps its identity
 * between renders.
 */
function logRefusal(reason: string): void {
  console.error(reason);
}

/** The product web site's profile page of the user whose sign-in token it carries. */
export function ProfilePage(props: { token: string }) {
  const { config } = useRegistry().services;
  return (
    <div
      data-testid="profile-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title="Profile" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SandboxedFrame
          src={profileAddress(config.websiteUrl, props.token)}
          title="Profile"
          testId="profile-frame"
          onRefused={logRefusal}
        />
      </div>
    </div>
  );
}
