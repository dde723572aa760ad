/*
 * Opens a bottom sheet that tells the user what the photo step needs, and wraps it in a promise so
 * a caller can wait for the closing. The list pairs its texts with icons by position, and the
 * button dismisses the sheet through the overlay it was opened with.
 */
import { glassesOutline, idCardOutline, sunnyOutline } from 'ionicons/icons';
import { openOverlay, QX_ROLE_CONFIRM, QXPrimaryButton, QXSheet, QXTypography, QXTypographyType, qxColors, type OpenedOverlay } from 'orbek_mobile_ui';
import { IonIcon } from '@ionic/react';

export const PHOTO_INSTRUCTIONS_TEXTS = {
  title: 'Te vamos a pedir unas fotos para validar tu identidad',
  rows: ['Necesitas tu documento original', 'Busca buena iluminación para las fotos', 'No uses accesorios que cubran tu cara'],
  done: 'Listo',
} as const;

/**
 * Matched to PHOTO_INSTRUCTIONS_TEXTS.rows by index: row 1, about good light, gets the sun. A
 * reordered or added row needs the same change here.
 */
const ROW_ICONS = [idCardOutline, sunnyOutline, glassesOutline];

/** What the photo step of the identity check will need; resolves once the sheet is closed, in any way. */
export function showPhotoInstructions(): Promise<void> {
  // Both the sheet's onClosed and the overlay's own callback resolve the promise. If both fire,
  // the second call does nothing, because a promise settles once. It never carries how the sheet
  // was closed.
  return new Promise((resolve) => {
    openOverlay(
      (opened) => <PhotoInstructionsSheet opened={opened} onClosed={resolve} />,
      () => resolve(),
    );
  });
}

function ListRow({ icon, text }: { icon: string; text: string }) {
  return (
    <li className="docs-photo-row">
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 30, height: 30, color: qxColors.purple, flex: 'none' }} />
      <QXTypography text={text} type={QXTypographyType.paragraph} color={qxColors.black} textAlign="left" autoSize={false} />
    </li>
  );
}

/**
 * The button doesn't call onClosed itself; it asks the overlay to dismiss with the confirm role.
 */
function PhotoInstructionsSheet({ opened, onClosed }: { opened: OpenedOverlay; onClosed: () => void }) {
  return (
    <QXSheet opened={opened} onClosed={() => onClosed()} label={PHOTO_INSTRUCTIONS_TEXTS.title} testId="docs_screen_photo_sheet">
      <div className="qx-sheet-body docs-photo-sheet">
        <h2 className="docs-photo-title">
          <QXTypography text={PHOTO_INSTRUCTIONS_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        </h2>
        <ul className="docs-photo-list">
          {PHOTO_INSTRUCTIONS_TEXTS.rows.map((text, i) => (
            <ListRow key={text} icon={ROW_ICONS[i]} text={text} />
          ))}
        </ul>
        <QXPrimaryButton label={PHOTO_INSTRUCTIONS_TEXTS.done} onPressed={() => void opened.control.dismiss?.(QX_ROLE_CONFIRM)} testId="docs_screen_photo_done" />
      </div>
    </QXSheet>
  );
}
