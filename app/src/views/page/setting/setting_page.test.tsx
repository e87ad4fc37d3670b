/*
 * Checks the settings page through the rendered app: the user header stays away without a loaded
 * user, and a chosen language is stored before the restart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { RefreshTokenCubit } from '../../../cubits/auth/refresh_token_cubit';
import { DocumentListCubit } from '../../../cubits/document/document_list_cubit';
import { renderApp } from '../../testing/render_app';
import { SettingPage } from './setting_page';

const cubits = [AuthCubit, RefreshTokenCubit, DocumentListCubit];

describe('SettingPage', () => {
  it('takes no space for the user before one is loaded', async () => {
    renderApp(<SettingPage />, { cubits });
    await screen.findByTestId('setting-page');
    // The page is awaited first, since the header would also be missing if nothing had been
    // rendered yet.
    expect(screen.queryByTestId('settings-user')).toBeNull();
  });

  it('stores the choice at once, keeps offering it until it is created again, and restarts on "Close"', async () => {
    const app = renderApp(<SettingPage />, { cubits });
    fireEvent.click(await screen.findByTestId('settings-language'));
    fireEvent.click(await screen.findByText('Bahasa Indonesia'));
    await screen.findByText('Bahasa telah diganti setelah membuka ulang aplikasi');
    const store = await app.registry.services.preferences();
    expect(store.getText('lang')).toBe('id');
    // Still zero: storing the choice does not restart the app, closing the warning does.
    expect(app.platform.appControl.restarts).toBe(0);
    // Takes the last "Close" in document order, so the step also works with several present.
    fireEvent.click(screen.getAllByText('Close').at(-1)!);
    await waitFor(() => expect(app.platform.appControl.restarts).toBe(1));
    expect(screen.getAllByText('Bahasa Indonesia').length).toBeGreaterThan(0);
  });
});
