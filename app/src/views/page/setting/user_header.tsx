/*
 * Shows the company, name and role of the user held by RefreshTokenCubit, centred under a round
 * picture. It follows the cubit's state and starts no load itself, so it appears when a success
 * state with data arrives and disappears when that state is left.
 */
import { person } from 'ionicons/icons';
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';
import { RefreshTokenCubit } from '../../../cubits/auth/refresh_token_cubit';
import { useCubitState } from '../../cubit_context';
import { AppIcon } from '../../widget/icon/app_icon';

/** Who is signed in, once the user has been loaded; no space at all otherwise. */
export function UserHeader() {
  const state = useCubitState(RefreshTokenCubit);
  // Both tests are needed, as a success state may come without data. Past this line the user is
  // defined, so the fields below are read without further checks.
  if (state.label !== 'SuccessState' || state.data === undefined) return null;
  const user = state.data;
  // Leaves the weight key out when none is given, instead of passing undefined: text(12) asks for
  // { size: 12 }, text(12, 700) for { size: 12, weight: 700 }.
  const text = (size: number, weight?: number) => ({
    ...textStyle(blackTextStyleInter, weight === undefined ? { size } : { size, weight }),
    textAlign: 'center' as const,
  });
  return (
    <div
      data-testid="settings-user"
      style={{
        width: '100%',
        padding: '20px 16px',
        boxSizing: 'border-box',
        background: `linear-gradient(to right, ${AppColors.white}, ${AppColors.barBackground})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <div
        style={{
          width: 70,
          height: 70,
          borderRadius: '50%',
          background: `linear-gradient(${AppColors.white}, ${AppColors.avatarShade})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 4,
        }}
      >
        <AppIcon icon={person} style={{ fontSize: 36, color: AppColors.primary }} />
      </div>
      <span style={text(12)}>{user.company}</span>
      <span style={text(14, 700)}>{user.name}</span>
      <span style={text(12, 700)}>{user.role}</span>
    </div>
  );
}
