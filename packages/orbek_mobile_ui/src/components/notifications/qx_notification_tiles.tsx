/*
 * Draws the inbox's white tiles, from plain text to a request with two answer buttons. The tiles
 * hold no state of their own: text and loading flags come in as props, and presses go out through
 * callbacks. The two deletable kinds put their content inside QXSwipeToDelete, which supplies the
 * drag and the delete action.
 */
import { QXTypographyType } from '../../enums/qx_typography_type';
import { toCapitalized } from '../../utils/extensions/capitalize_sentence';
import { QXPrimaryButton } from '../buttons/qx_primary_button';
import { QXTypography } from '../typography/qx_typography';
import { QXSwipeToDelete } from './qx_swipe_to_delete';

/**
 * With border-box the 20 px padding stays inside the full width, so the tile does not overflow its
 * row. The const assertion keeps 'border-box' a literal type, which the style prop requires.
 */
const TILE = { background: '#FFFFFF', width: '100%', boxSizing: 'border-box', padding: 20 } as const;

export interface QXNotificationType0Props {
  text: string;
}

/** The empty inbox. */
export function QXNotificationType0({ text }: QXNotificationType0Props) {
  return (
    <div style={TILE}>
      <QXTypography text={text} type={QXTypographyType.paragraph} color="#000000" textAlign="center" />
    </div>
  );
}

export interface QXNotificationType1Props {
  text: string;
  onDelete: () => void;
  testId?: string;
}

/** A notification that can be deleted by dragging it aside. Give it the notification's id as React key. */
export function QXNotificationType1({ text, onDelete, testId }: QXNotificationType1Props) {
  return (
    <QXSwipeToDelete onDelete={onDelete} testId={testId}>
      <div style={TILE}>
        <QXTypography text={text} type={QXTypographyType.paragraph} color="#000000" textAlign="center" />
      </div>
    </QXSwipeToDelete>
  );
}

export interface QXNotificationType4Props {
  text: string;
  onReject: () => void;
  onAccept: () => void;
  onDelete: () => void;
  /**
   * Base for the test ids of the parts: 'n1' gives 'n1Accept' and 'n1Reject' here and 'n1Delete'
   * in the swipe wrapper. Without it the parts get none.
   */
  testId?: string;
  /** The answer of a press is running: that button shows its spinner and ignores presses. */
  acceptLoading?: boolean;
  /**
   * Each flag also disables the opposite button, so a second, contradictory answer cannot be
   * pressed while the first is running. Neither flag reaches the swipe wrapper, so the delete
   * action stays available.
   */
  rejectLoading?: boolean;
}

/** A request that can be accepted, rejected or (dragged aside) deleted. */
export function QXNotificationType4({ text, onReject, onAccept, onDelete, testId, acceptLoading = false, rejectLoading = false }: QXNotificationType4Props) {
  // Only the first letter's case is changed for display: 'juan te pide $5.000' appears as 'Juan te
  // pide $5.000'.
  return (
    <QXSwipeToDelete onDelete={onDelete} testId={testId}>
      <div style={TILE}>
        <QXTypography text={toCapitalized(text)} type={QXTypographyType.paragraph} color="#000000" textAlign="start" />
        <div style={{ height: '3vh' }} />
        <div style={{ display: 'flex', gap: '3vw' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QXPrimaryButton label="Aceptar" textColor="#FFFFFF" margin={0} padding={{ horizontal: 20, vertical: 14 }} loading={acceptLoading} disabled={rejectLoading} onPressed={onAccept} testId={testId ? `${testId}Accept` : undefined} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QXPrimaryButton label="Rechazar" color="#F5F7F9" textColor="#000000" margin={0} padding={{ horizontal: 20, vertical: 14 }} loading={rejectLoading} disabled={acceptLoading} onPressed={onReject} testId={testId ? `${testId}Reject` : undefined} />
          </div>
        </div>
      </div>
    </QXSwipeToDelete>
  );
}
