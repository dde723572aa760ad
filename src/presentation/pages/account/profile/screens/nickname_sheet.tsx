/*
 * Lets the user replace the display name in a bottom sheet laid over the profile. The caller hands
 * over the controller, the current name and a message function, and the sheet holds just the typed
 * text. Editing passes that text to the controller, which saves it and calls back to close the
 * sheet before it opens the success page. If saving fails, that callback is not called, so the
 * sheet stays open with the text still in it.
 */
import { useState } from 'react';
import {
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXSheet,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  QX_ROLE_CANCEL,
  capitalizeSentence,
  openOverlay,
  type OpenedOverlay,
  qxColors,
} from 'orbek_mobile_ui';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { PROFILE_MESSAGES, type ProfileController } from '../controllers/profile.controller';
import { useSheetKeyboardPadding } from '@/presentation/shared/layout';

function NicknameSheet({ opened, controller, userName, showMessage }: { opened: OpenedOverlay; controller: ProfileController; userName: string; showMessage: (m: string) => void }) {
  // The lazy initializer creates the input's controller once, so typed text survives re-renders.
  // It starts empty: the current name is shown above the input, not filled in.
  const [input] = useState(() => new QXTextEditingController());
  const sheetPadding = useSheetKeyboardPadding();
  const close = () => void opened.control.dismiss?.(QX_ROLE_CANCEL);

  const edit = () => {
    // Blanks alone pass: the name goes as typed.
    if (input.text === '') return showMessage(PROFILE_MESSAGES.emptyFields);
    // Runs after the empty check, so a refused tap leaves the keyboard as it is.
    closeKeyboard();
    // The sheet must not close here: closing is left to changeNickname, which runs the callback
    // after a successful save.
    void controller.changeNickname(input.text, close);
  };

  return (
    <QXSheet opened={opened} onClosed={() => undefined} label="¿Cómo quieres que te llamemos?" testId="profile_screen_nicknameSheet">
      <div className="profile-sheet-body" style={sheetPadding}>
        <QXTypography text="¿Cómo quieres que te llamemos?" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" />
        <QXTypography text="Tu nombre actual es" type={QXTypographyType.subparagraph} color={qxColors.black} textAlign="center" />
        <QXTypography text={capitalizeSentence(userName)} type={QXTypographyType.paragraph} fontWeight={600} color={qxColors.black} textAlign="center" />
        <QXPrimaryInput
          label="Usuario"
          hint="Ingresa tu nombre de usuario deseado"
          keyboardType={QXKeyboardType.text}
          maxLength={40}
          controller={input}
          testId="profile_screen_nicknameInput"
        />
        <QXPrimaryButton label="Editar" onPressed={edit} testId="profile_screen_nicknameEdit" />
        <QXPrimaryButton label="Cancelar" color={qxColors.quietSurface} textColor={qxColors.black} onPressed={close} testId="profile_screen_nicknameCancel" />
      </div>
    </QXSheet>
  );
}

/** The display-name sheet; it closes itself when the name is saved. */
export function showNicknameSheet(controller: ProfileController, userName: string, showMessage: (m: string) => void): void {
  openOverlay(
    (opened) => <NicknameSheet opened={opened} controller={controller} userName={userName} showMessage={showMessage} />,
    () => undefined,
  );
}
