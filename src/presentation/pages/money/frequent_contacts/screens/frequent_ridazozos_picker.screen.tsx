/*
 * Lists the frequent contacts of the flow that opened it and returns the chosen one's code to the
 * caller. The contacts stay in that flow's controller: this screen subscribes to them, filters
 * them by the typed text and draws the result through Virtuoso. The footer opens the enrolment
 * form with the same flag, so both screens work on the same flow.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, qxColors } from 'orbek_mobile_ui';
import { forwardRef, useMemo, useState, useSyncExternalStore, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import { useNavigator } from '@/presentation/navigator';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { contactName, filterContacts } from '../controllers/frequent_ridazozos_source';
import { useFrequentRidazozosSource } from '../controllers/use_frequent_ridazozos_source';
import './frequent_contacts.css';

/**
 * The prefix of the test ids below, including those of the row and the list outside the main
 * component.
 */
const ROUTE = 'frequent_ridazozo_picker_screen';

/** "frequent_ridazozo_picker_screen": the calling flow's frequent contacts, searchable by nickname; a tap returns the contact's code. */
export function FrequentRidazozosPickerScreen({ forTransfer }: { forTransfer: boolean }) {
  const source = useFrequentRidazozosSource(forTransfer);
  // React compares snapshots by identity, so the source must put a new array in its state when the
  // contacts change and return the same one while they do not. An array changed in place would not
  // be drawn again, and a fresh one on each read would render without end.
  const contacts = useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state.frequentRidazozos,
  );
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // Kept in state so that the element's arrival causes a render: the first pass has no scroller
  // and draws no list, the next one can hand it to Virtuoso.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Filtering runs again just when the contacts or the query change. With an empty query the
  // result is the contacts array itself; "an" keeps both "Ana" and "Juan", as the text may stand
  // anywhere in the nickname.
  const shown = useMemo(() => filterContacts(contacts, query), [contacts, query]);

  // The empty text covers two cases, a flow without contacts and a search without matches. A tap
  // pops with the code trimmed, so the caller gets no outer blanks, while the row shows the code
  // as stored. The index in the item key keeps two contacts with the same code apart.
  return (
    <div className="contacts-screen" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title="Buscar Contacto" backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} />
      <div className="contacts-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          placeholder="Buscar Contacto"
          aria-label="Buscar Contacto"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          data-testid={`${ROUTE}_search`}
        />
      </div>
      <div className="contacts-scroller" ref={setScroller}>
        {shown.length === 0 ? (
          <p className="contacts-empty" data-testid={`${ROUTE}_empty`}>
            Sin orbekanos frecuentes
          </p>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={shown as FrequentRidazozoModel[]}
              initialItemCount={Math.min(shown.length, 12)}
              components={{ List: ContactList }}
              computeItemKey={(index, c) => `${c.orbekcode}-${index}`}
              itemContent={(_index, contact) => <ContactRow contact={contact} onTap={() => navigator.pop(contact.orbekcode.trim())} />}
            />
          )
        )}
      </div>
      <div className="contacts-footer">
        <QXPrimaryButton label="Inscribir Cuenta" onPressed={() => void navigator.pushNamed('enroll_account_screen', forTransfer)} testId={`${ROUTE}_enroll`} />
      </div>
    </div>
  );
}

/**
 * The button sits inside the list item instead of being it, so the row keeps both meanings for
 * assistive technology: an entry of the list and something to press.
 */
function ContactRow({ contact, onTap }: { contact: FrequentRidazozoModel; onTap: () => void }) {
  return (
    <div role="listitem">
      <button type="button" className="contacts-row" onClick={onTap} data-testid={`${ROUTE}_contact`}>
        <span className="contacts-cell">
          <span className="contacts-caption">Nombre</span>
          <span className="contacts-name">{contactName(contact.nickname)}</span>
        </span>
        <span className="contacts-cell contacts-cell-end">
          <span className="contacts-caption">Código Orbek</span>
          <span className="contacts-code">{contact.orbekcode}</span>
        </span>
      </button>
    </div>
  );
}

/**
 * Virtuoso passes its own props and a ref to the element that holds the rows, so both must reach
 * the div. The role, label and test id follow the spread and therefore win over props of the same
 * name.
 */
const ContactList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function ContactList(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Orbekanos frecuentes" data-testid={`${ROUTE}_list`} />;
});
