/*
 * Chooses between a stored photo and drawn initials, and lets the user replace the photo when
 * editing is allowed. The shown address lives in a controller shared by the avatars on screen, so
 * a new photo reaches them together, while role and initials belong to each avatar. On mount the
 * session's link, if there is one, fills the controller. A change runs through confirmation,
 * picking, upload, session and controller, in that order.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { QXPrimaryModal, QXSecondaryModal, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef, useState } from 'react';
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { globalLoading } from '@/presentation/utils/global_loading';
import { avatarUploadTargetProvider } from './avatar_upload_target';
import { avatarInitials, initialsPicture, isRolePicture, rolePicture } from './role_pictures';
import { userAvatarProvider } from './user_avatar.controller';
import { isParentRole } from '@/domain/models/calculate_age';
import { sessionValues } from '@/data/local/session_values';

export interface QXUserAvatarProps {
  /**
   * A number is taken as pixels, a string as any CSS length; the same holds for `width`.
   */
  height: number | string;
  width: number | string;
  role?: string;
  editable?: boolean;
  /**
   * Takes effect only together with `editable`; the plain avatar draws no badge.
   */
  showEditBadge?: boolean;
  /** Whose initials the role picture shows; the session's user when absent. */
  name?: string;
}

/** The user's photo (or the role picture) in a round frame; when editable, a tap changes the photo. */
export function QXUserAvatar({ height, width, role, editable = false, showEditBadge = false, name }: QXUserAvatarProps) {
  const platform = usePlatform();
  const registry = useRegistry();
  const controller = useProvider(userAvatarProvider);
  const { imageUrl, fromLocal } = useControllerState(controller);
  // Fixed at the first render: a later change of the prop or of the session's role does not alter
  // an avatar that is already mounted.
  const [roleInUse] = useState(() => role ?? sessionValues().role());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in `useRef`, because StrictMode runs the cleanup and then the
    // effect once more on the same ref; otherwise it would stay false and `changePhoto` would stop
    // after picking.
    mounted.current = true;
    const link = sessionValues().avatarLink();
    if (link) {
      // Between these two calls the flag is already off while the address may still be the initial
      // asset path; that path counts as a role picture, so initials are drawn and not a broken
      // image.
      controller.setFromLocal();
      controller.setImageUrl(link);
    } else {
      controller.setImageUrl(rolePicture(roleInUse));
    }
    return () => {
      mounted.current = false;
    };
  }, [controller, platform, roleInUse]);

  const changePhoto = async () => {
    if (!(await QXSecondaryModal.show('👾 ¿Deseas cambiar tu foto de perfil? 👾', { primaryLabel: 'Si, vamos' }))) return;
    const camera = await QXSecondaryModal.show('👾 ¿De donde deseas elegir tu foto? 👾', { primaryLabel: 'Cámara', optionalLabel: 'Galería' });
    const base64 = await platform.photoPicker.pick({ source: camera ? 'camera' : 'gallery', maxWidth: 300, maxHeight: 300 });
    // Picking can outlast the avatar, so both cases end here, before the overlay is shown or
    // anything is uploaded.
    if (!base64 || !mounted.current) return;
    globalLoading.show();
    let answer;
    try {
      answer = await registry.read(avatarUploadTargetProvider).changeUserAvatar(base64);
    } finally {
      // Hidden whatever happened: a screen that went away must not leave the overlay up.
      globalLoading.hide();
    }
    if (!mounted.current) return;
    if (!answer.ok) {
      QXPrimaryModal.show(answer.message);
      return;
    }
    // On success `message` holds the photo's address. It goes into the session first, so an avatar
    // mounted later finds it in its own effect; the controller calls then update those already on
    // screen.
    await sessionValues().setAvatarLink(answer.message);
    controller.setImageUrl(answer.message);
    controller.setFromLocal();
  };

  // While `fromLocal` is true, `imageUrl` is ignored. Initials appear in two cases: the flag is
  // still true, or the address is itself one of the asset paths. The path serves only as a marker
  // here, since RoleAvatar draws its own image from this avatar's role.
  const picture = fromLocal ? rolePicture(roleInUse) : imageUrl;
  const image = isRolePicture(picture) ? (
    <RoleAvatar role={roleInUse} name={name} />
  ) : (
    <img
      src={picture}
      alt="Foto de perfil"
      style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', background: qxColors.white, display: 'block' }}
    />
  );
  const box = { position: 'relative' as const, width, height, flex: 'none' as const };
  // Without editing there is no button, so the avatar takes no focus and no taps.
  if (!editable) {
    return (
      <div style={box} data-testid="userAvatar">
        {image}
      </div>
    );
  }
  return (
    <button
      type="button"
      onClick={() => void changePhoto()}
      aria-label="Cambiar foto de perfil"
      data-testid="userAvatar"
      style={{ ...box, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {image}
      {showEditBadge && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 0,
            bottom: -8,
            height: '7vh',
            width: 'calc(var(--orbek-screen-width, 100vw) * 0.07)',
            padding: 6,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: qxColors.purple,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={pencil} style={{ fontSize: 16, color: qxColors.white }} />
        </span>
      )}
    </button>
  );
}

/**
 * The picture of a user without a photo: the initials on the role's colour (the parent's purple, a
 * young user's mint), or a silhouette when no name is known. Drawn as an image, so the initials are
 * part of the picture and not text inside the avatar's button.
 */
function RoleAvatar({ role, name }: { role: string | undefined; name: string | undefined }) {
  // Worked out once per mount. A given `name` wins even when it is empty; otherwise the session's
  // first and last name are used, then the user name, then the nickname.
  const [initials] = useState(() => {
    if (name !== undefined) return avatarInitials(name);
    const session = sessionValues();
    const fullName = `${session.firstName() ?? ''} ${session.lastName() ?? ''}`;
    // The joined name has a space even when both parts are absent, so only the trimmed text tells
    // whether there is a name. "Ana" without a last name gives "Ana " and the initial "A"; with
    // nothing stored the result is empty and the silhouette is drawn.
    return avatarInitials(fullName.trim() ? fullName : (session.userName() ?? session.nickName() ?? ''));
  });
  const kind = isParentRole(role) ? 'padre' : 'joven';
  return (
    <img
      src={initialsPicture(initials, kind)}
      alt="Foto de perfil"
      data-role={kind}
      data-initials={initials}
      style={{ width: '100%', height: '100%', borderRadius: '50%', display: 'block' }}
    />
  );
}
