/*
 * Lets a parent type a child's five-character code, send an invitation, or skip to the father's
 * home. Typed text lives twice: in local state for the cells and in the register controller, from
 * which the association reads it. The skip link replaces the route and leaves the controller
 * alone.
 */
import { QXOtpCells, QXTertiaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { sonInvitationText } from '@/presentation/pages/family/enter_son';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { registerScreenProvider } from '../controllers/register_screen.controller';
import { RegisterStepPage } from '../widgets/register_step_page';

/** Page 5: a new parent links a child by the child's code, or invites the child, or skips. */
export function OAssociateSonScreen() {
  const platform = usePlatform();
  const controller = useProvider(registerScreenProvider);
  const navigator = useNavigator();
  // Feeds the cells what they display; the controller holds its own copy of the code.
  const [cells, setCells] = useState('');
  // Whether a code was there when the page was built; typing does not change it.
  const [disabled] = useState(() => controller.state.verificationCode === '');

  const [associate, associating] = useSubmitOnce(async () => {
    closeKeyboard();
    // Takes no argument, so the code must already have reached the controller through
    // setVerificationCode.
    await controller.associateSon();
  });

  // A rejected share promise is swallowed here; without the catch it would surface as an unhandled
  // rejection.
  const invite = () => void platform.shareSheet.shareText(sonInvitationText()).catch(() => undefined);

  return (
    <RegisterStepPage
      title="Ingresa el código Orbek de tu hijo para asociar cuentas"
      primary={{ testId: 'registro_sonContinue', press: associate, busy: associating, enabled: !disabled }}
      more={<QXTertiaryButton label="Omitir" onPressed={() => void navigator.pushReplacementNamed('home_father', [false, null])} testId="registro_skipSon" />}
    >
      <QXTypography
        text="Al asociar cuentas se confirma de manera explicita el parentesco o tutoría del usuario a asociar"
        type={QXTypographyType.subparagraph}
        color={qxColors.ink}
        textAlign="left"
        autoSize={false}
      />
      <div className="register-code-cells">
        <QXOtpCells
          length={5}
          value={cells}
          onChange={(text) => {
            setCells(text);
            // An empty text clears the cells but is not passed on, so the controller keeps the
            // last non-empty code.
            if (text !== '') controller.setVerificationCode(text);
          }}
          ariaLabel="Código Orbek de tu hijo"
          testId="registro_sonCode"
        />
      </div>
      <p className="register-invite">
        ¿No tienes código?
        <br />
        Invita a tu hijo a ser parte de Orbek
      </p>
      <QXTertiaryButton label="Enviar Invitación" onPressed={invite} testId="registro_inviteSon" />
    </RegisterStepPage>
  );
}
