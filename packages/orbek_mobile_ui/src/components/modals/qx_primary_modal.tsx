import { QXTypographyType } from '../../enums/qx_typography_type';
import { withoutContext } from '../../utils/functions/show_args';
import { QXPrimaryButton } from '../buttons/qx_primary_button';
import { QXTypography } from '../typography/qx_typography';
import { openOverlay, type OpenedOverlay } from './overlay_registry';
import { QX_ROLE_CONFIRM, QXSheet } from './qx_sheet';

export interface QXPrimaryModalOptions {
  btnLabel?: string;
  /**
   * Runs instead of closing the sheet; the sheet stays open until the callback calls `close` (or the user
   * closes it).
   */
  onTap?: (close: () => void) => void;
}

interface ViewProps extends QXPrimaryModalOptions {
  opened: OpenedOverlay;
  message: string;
}

function QXPrimaryModalView({ opened, message, btnLabel = 'Aceptar', onTap }: ViewProps) {
  const close = () => void opened.control.dismiss?.(QX_ROLE_CONFIRM);
  return (
    <QXSheet opened={opened} onClosed={() => undefined} label={message} testId="qxPrimaryModal">
      <div className="qx-sheet-body">
        <div style={{ height: '4vh' }} />
        <QXTypography text={message} type={QXTypographyType.paragraph} fontWeight={600} color="#000000" textAlign="center" />
        <div style={{ height: '3vh' }} />
        <QXPrimaryButton
          label={btnLabel}
          margin={0}
          padding={{ horizontal: 20, vertical: 14 }}
          textColor="#FFFFFF"
          onPressed={() => (onTap ? onTap(close) : close())}
          testId="qxPrimaryModalButton"
        />
        <div style={{ height: '1vh' }} />
      </div>
    </QXSheet>
  );
}

type ShowArgs = [message: string, options?: QXPrimaryModalOptions];

/** A message with one button in a bottom sheet; back button, tap outside and drag all close it. */
export const QXPrimaryModal = {
  /** Opens the sheet and returns at once; nothing reports when or how it closes. */
  show(...args: ShowArgs | [context: unknown, ...ShowArgs]): void {
    const [message, options = {}] = withoutContext<ShowArgs>(args, (first) => typeof first !== 'string');
    openOverlay(
      (opened) => <QXPrimaryModalView opened={opened} message={message} {...options} />,
      () => undefined,
    );
  },
};
