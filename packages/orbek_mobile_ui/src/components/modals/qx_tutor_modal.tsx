/*
 * Shows a dialog with three choices and leaves the outcome to the caller's callbacks. Each button
 * passes its callback a function that dismisses the dialog, and the promise from show resolves
 * once the dialog has closed, whatever closed it. The promise carries no value, so a caller that
 * needs the choice must note it in the callbacks.
 */
import { chooseFontFamily } from '../../functions/qx_global_functions';
import { withoutContext } from '../../utils/functions/show_args';
import { QXPrimaryButton } from '../buttons/qx_primary_button';
import { QXSecondaryButton } from '../buttons/qx_secondary_button';
import { QXTertiaryButton } from '../buttons/qx_tertiary_button';
import { openOverlay, type OpenedOverlay } from './overlay_registry';
import { QX_ROLE_CANCEL, QXSheet } from './qx_sheet';

/** A button's callback; `close` closes the dialog. */
type Callback = (close: () => void) => void;

interface ViewProps {
  opened: OpenedOverlay;
  onParent: Callback;
  onCancel: Callback;
  onTutor: Callback;
  resolve: () => void;
}

function QXTutorModalView({ opened, onParent, onCancel, onTutor, resolve }: ViewProps) {
  // All three buttons share this function, so the role is 'cancel' even after a tutor or parent
  // choice. That has no effect here because onClosed ignores the role.
  const close = () => void opened.control.dismiss?.(QX_ROLE_CANCEL);
  // No allowClose is passed, so QXSheet accepts every close.
  return (
    <QXSheet opened={opened} kind="dialog" onClosed={() => resolve()} label="¿Cuál es el parentesco con el menor de edad?" testId="qxTutorModal">
      <div style={{ padding: '20px 30px 0', borderRadius: 20, background: '#FFFFFF' }}>
        <h2 style={{ ...chooseFontFamily(16, 300, '#000000'), textAlign: 'center', margin: '0 0 20px' }}>
          ¿Cuál es el parentesco con el menor de edad?
        </h2>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QXSecondaryButton label="Soy Tutor" margin={0} padding={{ horizontal: 20, vertical: 14 }} onPressed={() => onTutor(close)} testId="qxTutorModalTutor" />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QXPrimaryButton label="Soy Padre" margin={0} padding={{ horizontal: 0, vertical: 8 }} textColor="#FFFFFF" onPressed={() => onParent(close)} testId="qxTutorModalParent" />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <QXTertiaryButton label="Cancelar" color="#662D91" fontSize={15} margin={{ horizontal: 10 }} onPressed={() => onCancel(close)} testId="qxTutorModalCancel" />
        </div>
      </div>
    </QXSheet>
  );
}

/**
 * The order is parent, cancel, tutor, which differs from the order on screen. All three have the
 * same type, so the compiler does not notice two swapped callbacks.
 */
type ShowArgs = [onParent: Callback, onCancel: Callback, onTutor: Callback];

/**
 * The parent-or-tutor question, as a centred dialog. The buttons only run their callbacks (closing is
 * theirs to do through the `close` they receive); a tap outside closes it without running any.
 */
export const QXTutorModal = {
  /** Resolves when the dialog has closed. */
  show(...args: ShowArgs | [context: unknown, ...ShowArgs]): Promise<void> {
    // The number of arguments decides here, because the type of the first one is not checked: with
    // three arguments all are callbacks, with four the first is the context.
    const [onParent, onCancel, onTutor] = withoutContext<ShowArgs>(args, () => args.length >= 4);
    return new Promise<void>((resolve) => {
      openOverlay(
        (opened) => <QXTutorModalView opened={opened} onParent={onParent} onCancel={onCancel} onTutor={onTutor} resolve={resolve} />,
        () => resolve(),
      );
    });
  },
};
