/*
 * Draws the inbox from the state of the shared notifications controller and asks that controller
 * to load on opening and on pull-to-refresh. The body is a placeholder, an empty message, a plain
 * list or a virtual list, depending on the loading flag, the number of entries and whether the
 * scrolling element is known. Both kinds of list wrap their tiles in the same slot and carry the
 * same role, label and test id. Answers and deletions go from the tiles to the controller, whose
 * new state redraws the screen.
 */
import { QXAppBarView, QXNotificationType0 } from 'orbek_mobile_ui';
import { forwardRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useControllerState, useProvider } from '@/core/state';
import { PullToRefresh } from '@/presentation/shared/pull_to_refresh/pull_to_refresh';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { EMPTY_INBOX, notificationsProvider, type NotificationsScreenContext } from '../controllers/notifications.controller';
import { NotificationTile } from './notifications_tiles';
import './notifications.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { useScreenContext } from '@/presentation/shared/screen_context';

const PLACEHOLDER_ROWS = 10;
/** Above this many entries only the tiles near the visible part of the list are drawn. */
export const VIRTUAL_FROM = 40;

function InboxPlaceholder() {
  return (
    <div role="status" aria-busy="true" aria-label="Cargando notificaciones" data-testid="notifications_screen_loading">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div key={i} className="inbox-placeholder-row" aria-hidden="true" />
      ))}
    </div>
  );
}

/** The inbox of every role, opened from the bell of the home cards. */
export function NotificationsTeenScreen() {
  const controller = useProvider(notificationsProvider);
  const { notifications, isLoading, refreshController } = useControllerState(controller);
  // Held in state rather than in a ref object, because mounting the element must cause another
  // render: PullToRefresh and the virtual list both take the element itself.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Handed down to the tiles so that an answer finishing after the screen is gone shows no message
  // and opens nothing.
  const context: NotificationsScreenContext = useScreenContext();

  // Every opening reloads the list; the previous one stays shown meanwhile.
  useStartAfterFirstFrame(() => void controller.initData(), controller);

  let body;
  // Loading is tested before the empty list, otherwise an inbox still waiting for its first answer
  // would claim to have no notifications.
  if (isLoading) body = <InboxPlaceholder />;
  else if (notifications.length === 0) body = <QXNotificationType0 text={EMPTY_INBOX} />;
  else if (notifications.length <= VIRTUAL_FROM || !scroller) {
    // Every tile is drawn here: up to 40 entries, or any number while the scroller is still null
    // on the first render.
    body = (
      <div role="list" aria-label="Notificaciones" className="inbox-list" data-testid="notifications_screen_list">
        {notifications.map((n) => (
          <TileSlot key={n.id} notification={n} controller={controller} context={context} />
        ))}
      </div>
    );
  } else {
    // From 41 entries on. The list scrolls inside the outer scroller, the same element
    // PullToRefresh receives, instead of one of its own. Keys are notification ids as in the plain
    // list, so a tile's busy state stays with its notification when another entry is removed. The
    // first render draws at most 15 items.
    body = (
      <Virtuoso
        customScrollParent={scroller}
        data={notifications}
        initialItemCount={Math.min(notifications.length, 15)}
        components={{ List: InboxList, Item: ItemSlot }}
        computeItemKey={(_index, n) => n.id}
        itemContent={(_index, n) => <TileSlot notification={n} controller={controller} context={context} />}
      />
    );
  }

  return (
    <div className="inbox-screen" {...inactivityGestureHandlers} data-testid="notifications_screen">
      <QXAppBarView title="Notificaciones" backTestId="notifications_screen_back" />
      <h1 className="qx-visually-hidden">Notificaciones</h1>
      <div className="inbox-scroller" ref={setScroller}>
        <PullToRefresh controller={refreshController} scroller={scroller} onRefresh={() => void controller.initData()} testId="notifications_screen_refresh">
          <div className="inbox-body">{body}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}

function TileSlot(props: Parameters<typeof NotificationTile>[0]) {
  return (
    <div className="inbox-tile-slot" role="listitem">
      <NotificationTile {...props} />
    </div>
  );
}

/**
 * Virtuoso measures and positions its items through the ref and props it passes, so both must
 * reach the div. The fixed attributes come after the spread and therefore win over passed ones.
 */
const InboxList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function InboxList(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Notificaciones" className="inbox-list" data-testid="notifications_screen_list" />;
});

/** The virtual list's own wrapper of each tile adds nothing to the list's structure. */
function ItemSlot({ item: _item, context: _context, ...props }: HTMLAttributes<HTMLDivElement> & { item?: unknown; context?: unknown }) {
  // Virtuoso also passes item and context to a custom item component; they are taken out above
  // because they are not attributes of a div.
  return <div {...props} role="none" />;
}
