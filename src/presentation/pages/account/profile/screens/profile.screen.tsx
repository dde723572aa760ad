/*
 * Shows the user's profile and decides how it may be left. On mounting, the controller loads the
 * session values and linked accounts into its state, and the screen then copies the names and
 * phone into input controllers of its own if editing is allowed. Typed text therefore stays
 * outside the controller's state until it is saved, which is what makes the comparison on leaving
 * possible. The back arrow, the system back and the save button share one routine that compares,
 * asks, and then saves or leaves. Nickname, unlinking and deletion go through the controller
 * separately.
 */
import { useEffect, useRef, useState } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import {
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXRingSpinner,
  QXSecondaryModal,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  capitalizeSentence,
  qxColors,
} from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { PROFILE_MESSAGES, profileScreenProvider, type ProfileController } from '../controllers/profile.controller';
import { showNicknameSheet } from './nickname_sheet';
import './profile.css';
import { isParentRole } from '@/domain/models/calculate_age';

const TEEN_HELP =
  'Es necesario que alguno de tus padres asocie tu cuenta usando tu código Orbek desde su app, una vez asociada tu recibirás una notificación de aprobación para confirmar la asociación y se mostrará en la parte inferior de las cuentas asociadas.';
const PARENT_HELP = 'Es necesario que obtengas el código Orbek de tu hijo a asociar, seguir el proceso dentro de tu app y esperar a que tu hijo apruebe la asociación.';

/**
 * One linked account, with the delete option behind a swipe. The label names the other person's
 * side of the link: a parent viewing sees "Hijo", anyone else "Padre". Rows animate in one after
 * another, with delays of 0, 375 and 750 ms for indexes 0, 1 and 2.
 */
function AccountRow({ account, viewerIsParent, index, onDelete }: { account: AssociatedAccountsModel; viewerIsParent: boolean; index: number; onDelete: () => void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} data-testid={`profile_screen_account_${account.uid}`}>
      <IonItem lines="none" className="profile-account-row" style={{ animationDelay: `${index * 375}ms` }}>
        <div className="profile-account-row-content">
          <QXTypography text={capitalizeSentence(account.name)} type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.black} />
          <QXTypography text={viewerIsParent ? 'Hijo' : 'Padre'} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="profile-delete-option"
          onClick={() => {
            // Slides the row back before the question opens, so a declined deletion doesn't leave
            // the option exposed.
            void sliding.current?.close();
            onDelete();
          }}
          data-testid={`profile_screen_account_${account.uid}_delete`}
        >
          Borrar
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * A labelled input that switches between two text sources: the caller's controller while editable,
 * its own fixed one otherwise. Fields that are never editable, such as the e-mail, can therefore
 * omit the controller.
 */
function Field({ label, value, hint, controller, editable, testId, keyboardType = QXKeyboardType.text }: {
  label: string;
  value?: string;
  hint: string;
  controller?: QXTextEditingController;
  editable: boolean;
  testId: string;
  keyboardType?: QXKeyboardType;
}) {
  const [fixed] = useState(() => new QXTextEditingController(value ?? ''));
  // The useState initializer runs once, usually before the session values are loaded. Without this
  // effect a read-only field would keep that first value when the state changes.
  useEffect(() => {
    if (value !== undefined) fixed.text = value;
  }, [fixed, value]);
  return (
    <QXPrimaryInput
      label={label}
      hint={hint}
      keyboardType={keyboardType}
      maxLength={50}
      controller={editable ? controller : fixed}
      readOnly={!editable}
      disabledLook={!editable}
      testId={testId}
    />
  );
}

/** Route "profile_screen": "Mi Perfil". */
export function ProfileScreen() {
  const session = useSessionValues();
  const controller = useProvider(profileScreenProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const [editing, setEditing] = useState(false);
  // Created once and kept for the life of the screen, so re-renders don't discard what was typed.
  const [inputs] = useState(() => ({ firstName: new QXTextEditingController(), lastName: new QXTextEditingController(), phone: new QXTextEditingController() }));
  // A ref rather than state, because a second back press must see the change at once, without
  // waiting for a render.
  const leaving = useRef(false);

  // start() has to come first: it fills the state that is copied below. The copy reads
  // controller.state directly, since the state captured by this render still holds the values from
  // before start().
  useEffect(() => {
    controller.start();
    const allowed = controller.editingAllowed();
    if (allowed) {
      inputs.firstName.text = controller.state.firstName;
      inputs.lastName.text = controller.state.lastName;
      inputs.phone.text = controller.state.phone;
    }
    setEditing(allowed);
  }, [controller, inputs]);

  /** The back arrow, the system back and "Guardar cambios": ask before leaving changed data. */
  const updateData = async () => {
    // Read-only fields can't have been changed, so there is nothing to compare or ask.
    if (!editing) return void navigator.pop();
    if (leaving.current) return;
    // Taken before the question opens, so the texts compared are the same ones that are saved.
    const [first, last, phone] = [inputs.firstName.text, inputs.lastName.text, inputs.phone.text];
    // The comparison uses the raw text, while saving trims it. Typing "Camila " over "Camila"
    // therefore counts as a change and brings up the question, though the name sent would be
    // "Camila".
    if (!controller.changed(first, last, phone)) return void navigator.pop();
    leaving.current = true;
    try {
      const yes = await QXSecondaryModal.show(PROFILE_MESSAGES.changeQuestion);
      // The profile may have gone while the question was open; popping then would remove some
      // other page.
      if (controller.disposed) return;
      // No pop follows a save, because the controller replaces the profile with the success page
      // itself. When the save fails, the profile stays open with the typed text.
      if (yes) await controller.updateData(first.trim(), last.trim(), phone.trim());
      else navigator.pop();
    } finally {
      // Reset on every outcome, so after a failed save the user can try to leave or save again.
      leaving.current = false;
    }
  };

  // The answer is needed synchronously, but the question is asynchronous. While editing, the
  // system back is therefore held with false, and updateData pops the page later if that is the
  // outcome.
  useWillPop(() => {
    if (!editing) return true;
    void updateData();
    return false;
  });

  const isParent = isParentRole(state.role);
  // A function, so the name is read when the nickname row is pressed rather than when the page
  // renders.
  const userName = () => session.userName() ?? '';

  return (
    <InactivityWrapper>
      <div className="profile-screen" onClick={closeKeyboardOutsideFields} data-testid="profile_screen">
        <QXAppBarView title="Mi Perfil" onTap={() => void updateData()} backTestId="profile_screen_back" />
        <div className="profile-body">
          <div className="profile-avatar">
            <QXUserAvatar key={state.role} role={state.role} height={96} width={96} editable showEditBadge />
          </div>
          <div className="profile-card">
            <Field label="Nombre(s)" hint={state.firstName} value={state.firstName} controller={inputs.firstName} editable={editing} testId="profile_screen_firstNameInput" />
            <Field label="Apellidos" hint={state.lastName} value={state.lastName} controller={inputs.lastName} editable={editing} testId="profile_screen_lastNameInput" />
            <Field
              label="Número de celular"
              hint={state.phone}
              value={state.phone}
              controller={inputs.phone}
              editable={editing}
              keyboardType={QXKeyboardType.phone}
              testId="profile_screen_phoneInput"
            />
            <Field label="Correo electrónico" hint={state.email} value={state.email} editable={false} testId="profile_screen_emailInput" />
            <Field label="Tipo de cuenta" hint="" value={isParent ? 'Padre' : 'Jóven'} editable={false} testId="profile_screen_roleInput" />
          </div>
          <button
            type="button"
            className="profile-row-button"
            onClick={() => showNicknameSheet(controller, userName(), (m) => QXPrimaryModal.show(m))}
            data-testid="profile_screen_nicknameRow"
          >
            <QXTypography text="¿Cómo quieres que te llamemos?" type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.black} />
          </button>
          <AssociatedAccounts controller={controller} isParent={isParent} />
          {editing ? <QXPrimaryButton label="Guardar cambios" onPressed={() => void updateData()} testId="profile_screen_saveButton" /> : null}
          <QXPrimaryButton label="Eliminar cuenta" color={qxColors.quietSurface} textColor={qxColors.black} onPressed={() => void controller.deleteAccountFlow()} testId="profile_screen_deleteButton" />
        </div>
      </div>
    </InactivityWrapper>
  );
}

/**
 * An empty list shows the spinner while isLoading is set and nothing afterwards. start() stores
 * the accounts before clearing isLoading, so the section doesn't vanish briefly between the two
 * steps.
 */
function AssociatedAccounts({ controller, isParent }: { controller: ProfileController; isParent: boolean }) {
  const { associatedAccounts, isLoading, role } = useControllerState(controller);
  if (associatedAccounts.length === 0) {
    return isLoading ? (
      <div className="profile-spinner">
        <QXRingSpinner color={qxColors.purple} size={28} />
      </div>
    ) : null;
  }
  // The help follows the role itself, not isParent: "joven" and "nino" get the teen text, and
  // every other value gets the parent text.
  const help = role === 'joven' || role === 'nino' ? TEEN_HELP : PARENT_HELP;
  return (
    <section className="profile-card" aria-label="Cuentas Asociadas" data-testid="profile_screen_accounts">
      <div className="profile-card-title">
        <QXTypography text="Cuentas Asociadas" type={QXTypographyType.paragraph} fontWeight={700} color={qxColors.black} />
        <QXTooltTip message={help} color={qxColors.purple} seconds={3} />
      </div>
      {associatedAccounts.map((account, index) => (
        <AccountRow key={account.uid} account={account} viewerIsParent={isParent} index={index} onDelete={() => void controller.unlinkAccount(account)} />
      ))}
    </section>
  );
}

export default ProfileScreen;
