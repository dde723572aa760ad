/*
 * Loads the referred users once per controller and shows one of three bodies: placeholder rows
 * while loading, a notice when the backend reports nobody yet, or the list. The controller from
 * shareScreenProvider holds the list and the emptyResult flag; the effect starts the load and, on
 * failure, leaves the screen and shows a message. A row turns its user into an avatar, a name with
 * the sign-up date, and a Si or No badge.
 */
import { IonIcon } from '@ionic/react';
import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { arrowBack, peopleOutline } from 'ionicons/icons';
import { capitalize, QXPrimaryModal, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import type { ReferredUserModel } from '@/domain/models/referred_users_model';
import { animationsEnabled, useNavigator } from '@/presentation/navigator';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { shareScreenProvider } from '../controllers/share.controller';
import './share.css';
import { useMounted } from '@/presentation/shared/screen_context';

export const REFERRED_USERS_FAILURE = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
export const DEFAULT_AVATAR = 'assets/orbek-avatar.svg';
const PLACEHOLDER_ROWS = 10;
/** Delay between the entrances of two neighbouring rows. */
const ROW_STAGGER_MS = 60;

/** The sign-up moment as "dd MMMM yyyy" in Spanish; a text that is no date and time is shown as sent. */
export function formatSignUpDate(createdAt: string): string {
  // The date is formatted in the device's time zone: "2024-03-01T02:00:00Z" reads "29 febrero
  // 2024" at UTC-5. "31/12/2023" is not ISO, so parseISO gives an invalid date and the text is
  // returned unchanged; without the check, format would throw a RangeError.
  const date = parseISO(createdAt);
  return isValid(date) ? format(date, 'dd MMMM yyyy', { locale: es }) : createdAt;
}

/** The users who signed up with the signed-in user's code. */
export function ShareReferredUsersScreen() {
  const controller = useProvider(shareScreenProvider);
  // Both values are needed to choose the body. A success with zero users is data with emptyResult
  // false, so it renders the table without rows and without the notice.
  const { referredUsers, emptyResult } = useControllerState(controller);
  const navigator = useNavigator();
  const shown = useMounted();
  // Holds the controller whose load was started, not a plain flag, so a fresh controller from the
  // provider still gets a load of its own.
  const loadedBy = useRef<typeof controller | null>(null);

  useEffect(() => {
    // One load per opening: a remount of the same controller does not load again, and a controller
    // the registry dropped before this effect ran (the screen then renders with a fresh one) sends nothing.
    if (loadedBy.current === controller || controller.disposed) return;
    // Set before the request starts, so an effect that runs again during the load finds it and
    // does not send a second request.
    loadedBy.current = controller;
    void controller.getReferredUsers().then((ok) => {
      // A failure that arrives after the user has left must not pop, since that would act on
      // whichever screen is on top by then.
      if (ok || !shown.current) return;
      // On failure the controller leaves the list loading, so staying here would show the
      // placeholder without end.
      navigator.pop();
      QXPrimaryModal.show(REFERRED_USERS_FAILURE);
    });
  }, [controller, navigator, shown]);

  // The column headers stay in place while the bodies below them swap. Row keys join the index and
  // createdAt, so two users with the same sign-up text still get different keys.
  return (
    <div className="referred-users" {...inactivityGestureHandlers} data-testid="share_referred_users_screen">
      <header className="referred-users-header">
        <button
          type="button"
          className="referred-users-back"
          aria-label="Volver"
          onClick={() => void navigator.maybePop()}
          data-testid="share_referred_users_screen_back"
        >
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: qxColors.white, fontSize: 24 }} />
        </button>
        <h1 style={{ margin: 0 }}>
          <QXTypography text="Mis Referidos" type={QXTypographyType.h3} fontWeight={600} color={qxColors.white} textAlign="left" autoSize={false} />
        </h1>
      </header>
      <div role="table" aria-label="Mis Referidos" aria-busy={referredUsers.kind === 'loading'} data-testid="share_referred_users_screen_table">
        <div role="rowgroup">
          <div role="row" className="referred-users-columns" data-testid="share_referred_users_screen_columns">
            <ColumnHeader text="Avatar" />
            <ColumnHeader text="Nombre" />
            <ColumnHeader text="Validó su cuenta?" align="right" />
          </div>
        </div>
        {referredUsers.kind === 'data' && !emptyResult && (
          <div role="rowgroup" data-testid="share_referred_users_screen_list">
            {referredUsers.users.map((user, index) => (
              <ReferredUserRow key={`${index}-${user.createdAt}`} user={user} index={index} />
            ))}
          </div>
        )}
      </div>
      {referredUsers.kind === 'loading' && <ReferredUsersPlaceholder />}
      {referredUsers.kind === 'data' && emptyResult && (
        <div className="referred-users-empty" data-testid="share_referred_users_screen_empty">
          <IonIcon icon={peopleOutline} aria-hidden="true" style={{ fontSize: 96, color: qxColors.dashedGrey }} />
          <QXTypography text="No hay usuarios referidos aún" type={QXTypographyType.paragraph} fontWeight={500} color={qxColors.textSecondary} autoSize={false} />
        </div>
      )}
    </div>
  );
}

function ColumnHeader({ text, align = 'left' }: { text: string; align?: 'left' | 'right' }) {
  return (
    <span role="columnheader">
      <QXTypography text={text} type={QXTypographyType.xsparagraph} fontWeight={500} color={qxColors.darkGrey} textAlign={align} autoSize={false} />
    </span>
  );
}

function ReferredUsersPlaceholder() {
  // The status label speaks for the whole block; the placeholder rows are hidden from screen
  // readers, which would otherwise meet ten rows without content.
  return (
    <div role="status" aria-busy="true" aria-label="Cargando referidos" data-testid="share_referred_users_screen_loading">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div key={i} className="referred-users-placeholder-row" aria-hidden="true">
          <span style={{ width: 44, height: 44, borderRadius: '50%' }} />
          <span style={{ height: 14 }} />
          <span style={{ height: 22 }} />
        </div>
      ))}
    </div>
  );
}

function ReferredUserAvatar({ address }: { address: string | null }) {
  const [failed, setFailed] = useState(false);
  // Once a picture fails, the row keeps the default for as long as it stays mounted. If the
  // default fails too, setFailed(true) changes nothing, so the source is not swapped again.
  const source = !address || failed ? DEFAULT_AVATAR : address;
  return <img className="referred-user-avatar" src={source} alt="" onError={() => setFailed(true)} data-testid="share_referred_users_screen_avatar" />;
}

function ReferredUserRow({ user, index }: { user: ReferredUserModel; index: number }) {
  // Any state other than 4 counts as not validated: a user with avs 20 gets No, one with avs 4
  // gets Si.
  const validated = user.avs === 4;
  // With animations on, rows enter one after another: index 0 waits 0 ms, index 3 waits 180 ms.
  // With them off, both the class and the delay are left out.
  const animated = animationsEnabled();
  return (
    <div
      role="row"
      className={animated ? 'referred-user-row animated' : 'referred-user-row'}
      style={animated ? { animationDelay: `${index * ROW_STAGGER_MS}ms` } : undefined}
      data-testid="share_referred_users_screen_row"
    >
      <span role="cell">
        <ReferredUserAvatar address={user.avatar} />
      </span>
      <span role="cell">
        <QXTypography
          text={`${capitalize(user.firstName)} ${capitalize(user.lastName)}`}
          type={QXTypographyType.subparagraph}
          fontWeight={600}
          textAlign="left"
          autoSize={false}
        />
        <QXTypography
          text={`Fecha de registro: ${formatSignUpDate(user.createdAt)}`}
          type={QXTypographyType.xsparagraph}
          color={qxColors.darkGrey}
          textAlign="left"
          autoSize={false}
        />
      </span>
      <span role="cell">
        <span className={validated ? 'referred-user-badge yes' : 'referred-user-badge no'}>{validated ? 'Si' : 'No'}</span>
      </span>
    </div>
  );
}
