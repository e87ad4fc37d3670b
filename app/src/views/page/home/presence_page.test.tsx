/*
 * Checks what the camera page does when the camera cannot be opened: it explains the refusal,
 * offers the settings, and leaves once the message is closed. The page is pushed from a holder
 * screen, so that there is something to go back to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cameraRefusalText } from '../../../constants/mixin/widget_mixin';
import { PresenceCubit } from '../../../cubits/presence/presence_cubit';
import { PlatformRefusal } from '../../../platform/platform_error';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import type { ScreenContext } from '../../navigation/screen_context';
import { useScreenContext } from '../../navigation/screen_context';
import { renderApp } from '../../testing/render_app';
import { PresencePage } from './presence_page';

let context: ScreenContext | undefined;

function Holder() {
  context = useScreenContext();
  return <span>holder</span>;
}

describe('PresencePage without a camera', () => {
  it('says the camera is refused instead of spinning, and goes back once that is closed', async () => {
    const platform = createTestPlatform();
    // Has to be set before the page is pushed, as the camera is opened when the page mounts.
    platform.camera.opening = new PlatformRefusal('Permission denied');
    renderApp(<Holder />, {
      platform,
      cubits: [PresenceCubit],
      routes: { presence: (args) => <PresencePage {...args} /> },
    });
    await screen.findByText('holder');
    // Keeps the push's promise, which settles when the page is left, so awaiting it below proves
    // that closing the message went back.
    let left: Promise<unknown> | undefined;
    act(() => {
      left = context?.navigator.push({ name: 'presence', args: { distance: 12, radius: 100 } });
    });
    await screen.findByText(cameraRefusalText);
    expect(screen.getByText('Open Setting')).toBeDefined();
    fireEvent.click(screen.getByText('Open Setting'));
    // Opening the settings leaves the message up, which is why Close can still be tapped next.
    expect(platform.permissions.settingsOpened).toBe(1);
    fireEvent.click(screen.getByText('Close'));
    await act(async () => {
      await left;
    });
    await waitFor(() => expect(screen.queryByText(cameraRefusalText)).toBeNull());
    // A depth of one means just the holder screen remains.
    expect(context?.navigator.depth()).toBe(1);
  });
});
