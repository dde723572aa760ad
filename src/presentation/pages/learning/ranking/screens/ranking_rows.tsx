/*
 * Draws the body of the ranking table, either in full or, for a long list, through Virtuoso. Both
 * ways use the same row component and the same row group role, so the table reads alike in either
 * case. A row's position comes from its place in the list and not from its data, which is why the
 * server's order must reach this point untouched.
 */
import { forwardRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { QXTypography, QXTypographyType, capitalize, qxColors } from 'orbek_mobile_ui';
import type { RankingModel } from '@/domain/models/ranking_model';

export const FALLBACK_AVATAR = 'assets/orbek-avatar.svg';

/** Above this many rows only the rows near the visible part of the page are drawn. */
export const VIRTUAL_FROM = 50;

function PlayerPicture({ address }: { address: string }) {
  // Set when the picture fails to load, which swaps the source for the fallback. Should the
  // fallback fail as well, setting true again changes nothing, so there is no loop of retries.
  const [broken, setBroken] = useState(false);
  const src = address === '' || broken ? FALLBACK_AVATAR : address;
  return <img className="ranking-avatar" src={src} alt="" onError={() => setBroken(true)} data-testid="ranking_screen_avatar" />;
}

function RankingRow({ row, index }: { row: RankingModel; index: number }) {
  // Rows appear one after another: index 3 gets 225ms, and from index 10 on the delay stays at
  // 750ms, so a row far down does not wait ever longer. The cast is needed because the style type
  // has no custom properties.
  const style = { '--ranking-row-delay': `${Math.min(index, 10) * 75}ms` } as CSSProperties;
  return (
    <div role="row" className="ranking-row" aria-rowindex={index + 2} style={style} data-testid="ranking_screen_row">
      <span role="cell" className="ranking-position">
        {index + 1}
      </span>
      <span role="cell">
        <PlayerPicture address={row.user.avatar} />
      </span>
      <span role="cell" className="ranking-name">
        <QXTypography
          text={`${capitalize(row.user.firstName)} ${capitalize(row.user.lastName)}`}
          type={QXTypographyType.subparagraph}
          fontWeight={600}
          textAlign="left"
          autoSize={false}
        />
        <QXTypography text={`Orbek Coins: ${row.coins}`} type={QXTypographyType.xsparagraph} color={qxColors.textSubtitle} textAlign="left" autoSize={false} />
      </span>
      <span role="cell" className="ranking-score">
        {row.score}
      </span>
    </div>
  );
}

/**
 * Virtuoso needs a ref to its list element, hence forwardRef. The role comes after the spread
 * props so that they cannot replace it.
 */
const RowGroup = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function RowGroup(props, ref) {
  return <div {...props} ref={ref} role="rowgroup" />;
});

/** The list's own wrapper of each row adds nothing to the table's structure. */
function RowSlot({ item: _item, context: _context, ...props }: HTMLAttributes<HTMLDivElement> & { item?: unknown; context?: unknown }) {
  // The item and context props are taken out first, since they are data from the list and not
  // attributes of a div.
  return <div {...props} role="none" />;
}

/**
 * The ranking rows in server order. The page scrolls as a whole; a long list draws only the rows
 * around the visible part of that page.
 */
export function RankingRows({ rows, scroller }: { rows: readonly RankingModel[]; scroller: HTMLDivElement | null }) {
  // Exactly 50 rows are still drawn in full, and 51 go to the virtual list, provided that the
  // scrolling element is known, because the list follows that element's scroll position.
  if (rows.length <= VIRTUAL_FROM || !scroller) {
    return (
      <div role="rowgroup">
        {rows.map((row, index) => (
          <RankingRow key={`${row.id}-${index}`} row={row} index={index} />
        ))}
      </div>
    );
  }
  // Up to 12 rows are drawn at first, before anything is measured. The index in each key keeps
  // keys unique even if the server repeats an id.
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={rows}
      initialItemCount={Math.min(rows.length, 12)}
      components={{ List: RowGroup, Item: RowSlot }}
      computeItemKey={(index, row) => `${row.id}-${index}`}
      itemContent={(index, row) => <RankingRow row={row} index={index} />}
    />
  );
}
