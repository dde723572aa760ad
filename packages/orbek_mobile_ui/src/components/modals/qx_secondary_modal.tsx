/*
 * Asks a yes-or-no question and hands back the answer as a promise. Opening the overlay creates
 * the view, whose buttons first record an answer and then ask the sheet to dismiss itself. The
 * promise settles only in the sheet's closed callback, so a caller continues after the modal is
 * gone rather than at the moment of the press.
 */
import { useRef } from 'react';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { withoutContext } from '../../utils/functions/show_args';
import { QXPrimaryButton } from '../buttons/qx_primary_button';
import { QXTypography } from '../typography/qx_typography';
import { openOverlay, type OpenedOverlay } from './overlay_registry';
import { QX_ROLE_BACKDROP, QX_ROLE_CANCEL, QX_ROLE_CONFIRM, QXSheet } from './qx_sheet';

export interface QXSecondaryModalOptions {
  optionalLabel?: string;
  primaryBtnColor?: string;
  primaryLabel?: string;
}

interface ViewProps extends QXSecondaryModalOptions {
  opened: OpenedOverlay;
  message: string;
  resolve: (answer: boolean) => void;
}

// Back button and a tap outside are refused; a drag down and the two buttons close the sheet.
const refuseBackdrop = (role: string | undefined) => role !== QX_ROLE_BACKDROP;

function QXSecondaryModalView({ opened, message, optionalLabel, primaryBtnColor, primaryLabel, resolve }: ViewProps) {
  // A ref is enough because nothing on screen depends on the answer. It starts as false, so a drag
  // down, which never writes to it, counts as a no.
  const answer = useRef(false);
  // QXSheet sets control.dismiss while its modal element is mounted and clears it on closing, so a
  // press outside that time does nothing.
  const close = (role: string) => void opened.control.dismiss?.(role);
  // A forced close gives false even if the primary button had already stored true.
  return (
    <QXSheet opened={opened} allowClose={refuseBackdrop} onClosed={(_role, _data, forced) => resolve(!forced && answer.current)} label={message} testId="qxSecondaryModal">
      <div className="qx-sheet-body">
        <div style={{ height: '4vh' }} />
        <QXTypography text={message} type={QXTypographyType.paragraph} fontWeight={600} color="#000000" textAlign="center" />
        <div style={{ height: '4vh' }} />
        <QXPrimaryButton
          label={primaryLabel ?? 'De Acuerdo'}
          color={primaryBtnColor ?? '#662D91'}
          textColor="#FFFFFF"
          onPressed={() => {
            // Must be stored before the dismissal starts, since onClosed reads it when the sheet
            // has closed.
            answer.current = true;
            close(QX_ROLE_CONFIRM);
          }}
          testId="qxSecondaryModalPrimary"
        />
        <div style={{ height: '1vh' }} />
        <QXPrimaryButton
          label={optionalLabel ?? 'Por ahora no'}
          color="#F5F7F9"
          textColor="#000000"
          onPressed={() => {
            answer.current = false;
            close(QX_ROLE_CANCEL);
          }}
          testId="qxSecondaryModalOptional"
        />
        <div style={{ height: '2vh' }} />
      </div>
    </QXSheet>
  );
}

type ShowArgs = [message: string, options?: QXSecondaryModalOptions];

/** A question answered yes or no in a bottom sheet. */
export const QXSecondaryModal = {
  /** Resolves to true after the primary button, false after the optional button, a drag or a forced close. */
  show(...args: ShowArgs | [context: unknown, ...ShowArgs]): Promise<boolean> {
    // A first argument that is not a string is taken for the context, so show(ctx, 'Hi') and
    // show('Hi') both get 'Hi' as the message.
    const [message, options = {}] = withoutContext<ShowArgs>(args, (first) => typeof first !== 'string');
    return new Promise<boolean>((resolve) => {
      // The second callback also answers false, so the promise can settle without the view. A
      // promise settles once, so whichever callback comes first decides.
      openOverlay(
        (opened) => <QXSecondaryModalView opened={opened} message={message} {...options} resolve={resolve} />,
        () => resolve(false),
      );
    });
  },
};
