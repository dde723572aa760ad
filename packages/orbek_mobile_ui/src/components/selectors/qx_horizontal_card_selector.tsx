/*
 * Lays the choices out in a row of equally wide buttons, each with an icon and label above its
 * framed content. It shares its props and selection hook with the vertical selector, so the two
 * can be swapped without changing the caller. Icon, label weight, border and background all follow
 * the item's selected flag.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { insetsToCss } from '../../utils/functions/qx_insets';
import { QXTypography } from '../typography/qx_typography';
import type { QXCardSelectorProps } from './qx_card_selector';
import { useCardSelection } from './use_selection';

/** The same choices as the vertical selector, laid out side by side. */
export type QXHorizontalCardSelectorProps = QXCardSelectorProps;

/** Tiles side by side, each under a label with a selection icon (virtual or physical card). */
export function QXHorizontalCardSelector({ items, padding, onSelected, testId }: QXHorizontalCardSelectorProps) {
  // Selection lives in the items passed in, so two selectors given the same objects would share
  // one choice.
  const select = useCardSelection(items, onSelected);
  // The side margins go by position: 4 px right of the first tile and 4 px left of the second make
  // a gap of 8 px between two tiles, while any further tile gets no margin. The label is also each
  // button's accessible name and replaces its content there, so a screen reader announces 'Tarjeta
  // virtual' and not the card face inside.
  return (
    <div role="radiogroup" data-testid={testId} style={{ background: '#FFFFFF', width: '100%', boxSizing: 'border-box', padding: insetsToCss(padding), display: 'flex' }}>
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={item.selected}
          aria-label={item.label}
          data-testid={testId ? `${testId}Item${index}` : undefined}
          onClick={() => select(index)}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            marginRight: index === 0 ? 4 : 0,
            marginLeft: index === 1 ? 4 : 0,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <IonIcon aria-hidden="true" icon={checkmarkCircle} style={{ width: 24, height: 24, fontSize: 24, flex: 'none', color: item.selected ? '#007AF4' : '#E6EAEF' }} />
            <span style={{ width: 14, flex: 'none' }} />
            <QXTypography
              text={item.label}
              type={QXTypographyType.subparagraph}
              fontWeight={item.selected ? 600 : 400}
              // The grey of an unpicked tile's label reads at 4.5:1 on white.
              color={item.selected ? '#000000' : '#6B7280'}
              textAlign="start"
              style={{ flex: 1, minWidth: 0 }}
            />
          </span>
          <span style={{ height: 10 }} />
          <span
            className="qx-tile-button"
            style={{
              padding: 20,
              borderRadius: 10,
              border: `2px solid ${item.selected ? '#007AF4' : '#E6EAEF'}`,
              background: item.selected ? 'rgba(0, 122, 244, 0.1)' : '#FFFFFF',
            }}
          >
            {item.child}
          </span>
        </button>
      ))}
    </div>
  );
}
