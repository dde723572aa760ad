/*
 * Wraps any content in an Ionic sliding item with one delete action behind it. An effect measures
 * the item to size that action and closes it again when something else scrolls.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { chooseFontFamily } from '../../functions/qx_global_functions';

interface Props {
  onDelete: () => void;
  testId?: string;
  children: ReactNode;
}

/** A tile that reveals a red "Borrar" action (a fifth of its width) when dragged from its end side. */
export function QXSwipeToDelete({ onDelete, testId, children }: Props) {
  const slidingRef = useRef<HTMLIonItemSlidingElement>(null);
  // Width of the whole tile in pixels. A tile 375 px wide gets an action of 375 * 0.2 = 75 px;
  // while this is undefined the action falls back to 20vw.
  const [width, setWidth] = useState<number | undefined>(undefined);

  useEffect(() => {
    const el = slidingRef.current;
    if (!el) return;
    // An element without layout reports 0, which is stored as undefined so that the fallback
    // applies.
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : undefined);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    // An open action closes when the list scrolls.
    const onScroll = (event: Event) => {
      // Scrolling inside the tile itself must not close it.
      if (event.target instanceof Node && el.contains(event.target)) return;
      void el.close();
    };
    // Scroll events of inner elements do not bubble, so the listener has to use the capture phase
    // to hear them at the document.
    document.addEventListener('scroll', onScroll, true);
    return () => {
      observer?.disconnect();
      // The capture flag must match the one used when adding, or the listener would stay
      // registered.
      document.removeEventListener('scroll', onScroll, true);
    };
  }, []);

  return (
    <IonItemSliding ref={slidingRef} className="qx-notification-sliding" data-testid={testId}>
      <IonItem lines="none">{children}</IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          style={{ width: width ? width * 0.2 : '20vw', '--background': '#FF0000', background: '#FF0000' }}
          data-testid={testId ? `${testId}Delete` : undefined}
          onClick={() => {
            onDelete();
            void slidingRef.current?.close();
          }}
        >
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <IonIcon aria-hidden="true" icon={trashOutline} style={{ color: '#FFFFFF', fontSize: 22 }} />
            <span style={{ ...chooseFontFamily(12, 500, '#FFFFFF'), marginTop: 4 }}>Borrar</span>
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
