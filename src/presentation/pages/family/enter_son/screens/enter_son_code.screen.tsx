import { QXAppBarView, QXOtpCells, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useLayoutEffect, useState } from 'react';
import { appStoreSettings } from '@/config/app_store_settings';
import { useControllerState, useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './enter_son_code.css';

/** A child's user code has five digits. */
export const SON_CODE_LENGTH = 5;
/** The controller's value for "no code typed". */
export const NO_SON_CODE = '0';

export const ENTER_SON_TEXTS = {
  title: 'Ingresa el código Orbek de tu hijo',
  explanation: 'Para asociar ambas cuentas, ingresa el código Orbek de la cuenta de tu hijo',
  consent: 'Al asociar cuentas se confirma de manera explicita el parentesco o tutoría del usuario a asociar',
  noCode: '¿No tienes un código?',
  invite: 'Invita a tu hijo a ser parte de Orbek',
  next: 'Continuar',
} as const;

/** The invitation a parent sends to a child who has no account yet. */
export function sonInvitationText(downloadLink: string = appStoreSettings.downloadLink): string {
  return `👾 ¡Hij@ te invito a descargar Orbek! Para que obtengas tu primera cuenta bancaria y tu propia tarjeta de debito Visa 💳 👾\n\nDescargala ya aquí ${downloadLink}`;
}

/** "Continuar" waits for a whole code: five characters, and never the "no code" value. */
export function isCompleteSonCode(sonCode: string): boolean {
  return sonCode !== NO_SON_CODE && sonCode.length >= SON_CODE_LENGTH;
}

/**
 * "enter_son_screen": the parent types a child's five-digit user code to link the child's account
 * to his own, or shares an invitation to download the app. The typed code lives in the parent
 * dashboard; each opening starts from an empty code, so "Continuar" never offers a code that the
 * cells do not show.
 */
export function QXEnterSonCodeScreen() {
  const platform = usePlatform();
  const controller = useProvider(dashboardFatherControllerProvider);
  const sonCode = useControllerState(controller, (s) => s.sonCode);
  const [typed, setTyped] = useState('');

  useLayoutEffect(() => {
    controller.setSonCode(NO_SON_CODE);
  }, [controller]);

  const [associate, associating] = useSubmitOnce(() => controller.associateFatherWithSon());

  const onChange = (code: string) => {
    setTyped(code);
    controller.setSonCode(code === '' ? NO_SON_CODE : code);
  };

  const invite = () => void platform.shareSheet.shareText(sonInvitationText()).catch(() => undefined);

  return (
    <div className="enter-son" data-testid="enter_son_screen" onClick={closeKeyboardOutsideFields} {...inactivityGestureHandlers}>
      <QXAppBarView backTestId="enter_son_screen_back" />
      <main className="enter-son-content">
        <h1 className="enter-son-title">
          <QXTypography text={ENTER_SON_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} textAlign="left" autoSize={false} />
        </h1>
        <QXTypography text={ENTER_SON_TEXTS.explanation} type={QXTypographyType.paragraph} color={qxColors.ink} textAlign="left" autoSize={false} />
        <div className="enter-son-cells">
          <QXOtpCells length={SON_CODE_LENGTH} value={typed} onChange={onChange} ariaLabel="Código Orbek de tu hijo" testId="enter_son_screen_code" />
        </div>
        <QXTypography text={ENTER_SON_TEXTS.consent} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
        <div className="enter-son-invite">
          <QXTypography text={ENTER_SON_TEXTS.noCode} type={QXTypographyType.subparagraph} color={qxColors.ink} textAlign="left" autoSize={false} />
          <button type="button" className="enter-son-invite-link" onClick={invite} data-testid="enter_son_screen_invite">
            {ENTER_SON_TEXTS.invite}
          </button>
        </div>
      </main>
      <footer className="enter-son-footer">
        <QXPrimaryButton
          label={ENTER_SON_TEXTS.next}
          disabled={!isCompleteSonCode(sonCode)}
          loading={associating}
          onPressed={() => void associate()}
          testId="enter_son_screen_next"
        />
      </footer>
    </div>
  );
}
