/*
 * Draws the card that introduces the user: picture, company, name and role, with a bell button at
 * the end. The user arrives as a prop and is handed on to both buttons, and undefined is a normal
 * input: the texts are then empty, the layout stays, and neither end navigates. The number on the
 * bell does not belong to the user but comes from the app-wide value broadcastCount, so it can
 * change while the user stays the same.
 */
import { notificationsOutline, person } from 'ionicons/icons';
import { AppColors } from '../../../constants/theme/theme';
import type { UserModel } from '../../../models/user_model';
import { useScreenContext } from '../../navigation/screen_context';
import { useAppValue } from '../../use_app_value';
import { TapArea } from '../../widget/button/tap_area';
import { homeCard } from './home_styles';
import { AppIcon } from '../../widget/icon/app_icon';

function Avatar(props: { user: UserModel | undefined }) {
  const screen = useScreenContext();
  const { user } = props;
  // The profile route needs the user's token, so until there is a user the circle is a plain div
  // that takes no taps.
  if (user === undefined) {
    return (
      <div data-testid="avatar-empty" style={{ ...circle, background: AppColors.accent }}>
        <AppIcon icon={person} style={{ color: AppColors.white, fontSize: 30 }} />
      </div>
    );
  }
  // An empty picture address draws no img at all, which leaves the filled circle. The hidden
  // overflow is what cuts a rectangular picture to the round shape.
  return (
    <TapArea
      label="Profile"
      testId="avatar"
      ripple={false}
      style={{
        ...circle,
        background: AppColors.text,
        padding: 0,
        border: 'none',
        overflow: 'hidden',
      }}
      onTap={() => screen.navigator.push({ name: 'profile', args: { token: user.token } })}
    >
      {user.picture === '' ? null : (
        <img
          src={user.picture}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </TapArea>
  );
}

function MessagesButton(props: { user: UserModel | undefined }) {
  const screen = useScreenContext();
  const count = useAppValue('broadcastCount');
  const { user } = props;
  // The button is drawn without a user too, but its tap then does nothing, because the route's
  // department comes from the user. A count of 3 gives the label "Messages 3" and a badge; 0 gives
  // plain "Messages" and no badge.
  return (
    <TapArea
      title="Messages"
      label={count >= 1 ? `Messages ${count}` : 'Messages'}
      testId="messages-button"
      ripple={false}
      style={{ position: 'relative', background: 'transparent', border: 'none', padding: 8 }}
      onTap={() =>
        user === undefined
          ? undefined
          : screen.navigator.push({ name: 'notifications', args: { department: user.department } })
      }
    >
      <AppIcon icon={notificationsOutline} style={{ color: AppColors.ink, fontSize: 26 }} />
      {count >= 1 ? (
        <span data-testid="messages-badge" style={badge}>
          {count}
        </span>
      ) : null}
    </TapArea>
  );
}

export function ProfileCard(props: { user: UserModel | undefined }) {
  const { user } = props;
  return (
    <div
      data-testid="profile-card"
      style={{ ...homeCard, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <Avatar user={user} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minWidth: 0,
        }}
      >
        <span style={{ color: AppColors.secondaryText, fontSize: 12, fontWeight: 400 }}>
          {user?.company ?? ''}
        </span>
        <span
          data-testid="profile-name"
          style={{ color: AppColors.ink, fontSize: 16, fontWeight: 700 }}
        >
          {user?.name ?? ''}
        </span>
        <span style={{ color: AppColors.accent, fontSize: 14, fontWeight: 600 }}>
          {user?.role ?? ''}
        </span>
      </div>
      <MessagesButton user={user} />
    </div>
  );
}

/**
 * Shared by the placeholder and the real avatar, so the card does not jump when the user arrives.
 * Without flexShrink 0 a long name could squeeze the circle into an oval.
 */
const circle = {
  width: 60,
  height: 60,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;

/**
 * Placed against the bell button, which is position relative for this reason. One digit fills the
 * 18 pixel minimum and looks round; a longer number widens it into a pill.
 */
const badge = {
  position: 'absolute',
  top: 2,
  right: 0,
  minWidth: 18,
  height: 18,
  padding: '0 5px',
  borderRadius: 9,
  background: AppColors.negative,
  color: AppColors.white,
  fontSize: 11,
  lineHeight: '18px',
  boxSizing: 'border-box',
} as const;
