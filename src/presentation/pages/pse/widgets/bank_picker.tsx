/*
 * Lets the user choose a bank from a sheet and hands the choice back as a promise. BankField calls
 * pickBank, which opens an overlay holding BankSheet; a tap stores the bank and dismisses the
 * sheet, and the promise resolves when the sheet reports that it has closed. The list is
 * virtualized, so its accessibility roles are put on the list library's own wrapper elements.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { openOverlay, QXSheet, QX_ROLE_CONFIRM, type OpenedOverlay } from 'orbek_mobile_ui';
import { forwardRef, useId, useRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { BankListModel } from '@/domain/models/list_bank_model';
import './bank_picker.css';

// The list element itself is the listbox (the scroller around it is not), its rows presentational.
const listComponents = (label: string): Components => ({
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: unknown }>(function BankList({ context: _context, ...props }, ref) {
    // Virtuoso passes its context to custom components; it is taken out of the props so that it
    // does not land on the DOM element. The ref must be forwarded because the library measures
    // this element.
    return <div {...props} ref={ref} role="listbox" aria-label={label} />;
  }),
  Item: ({ item: _item, context: _context, ...props }) => <div {...props} role="presentation" />,
});

/** Opens the banks in a sheet (only the rows on screen are drawn); resolves the chosen one, or null. */
export function pickBank(banks: readonly BankListModel[], chosen: string, label: string): Promise<BankListModel | null> {
  // Both the sheet's close handler and the overlay's second callback may resolve. A promise keeps
  // its first result, so a later call changes nothing.
  return new Promise((resolve) => {
    openOverlay(
      (opened) => <BankSheet opened={opened} banks={banks} chosen={chosen} label={label} resolve={resolve} />,
      () => resolve(null),
    );
  });
}

function BankSheet({ opened, banks, chosen, label, resolve }: { opened: OpenedOverlay; banks: readonly BankListModel[]; chosen: string; label: string; resolve: (bank: BankListModel | null) => void }) {
  // A ref, because the close handler needs the latest choice and nothing on screen depends on it.
  const picked = useRef<BankListModel | null>(null);
  // findIndex gives -1 for an unknown or unset code, which becomes 0, so the list opens at the
  // top.
  const initial = Math.max(0, banks.findIndex((b) => b.bankCode === chosen));
  // Built once per sheet: new component types at every render would make React remount the whole
  // list and lose its scroll position.
  const [components] = useState(() => listComponents(label));
  // A forced close yields null even if a bank was already tapped; closing without a tap yields
  // null too.
  return (
    <QXSheet opened={opened} onClosed={(_role, _data, forced) => resolve(forced ? null : picked.current)} label={label} testId="pse_information_screen_bankSheet">
      <div className="qx-sheet-body bank-sheet">
        <p className="bank-sheet-title">{label}</p>
        <div className="bank-sheet-list">
          <Virtuoso
            style={{ height: '100%' }}
            components={components}
            totalCount={banks.length}
            initialTopMostItemIndex={initial}
            initialItemCount={Math.min(banks.length, 12)}
            itemContent={(index) => {
              const bank = banks[index];
              return (
                <button
                  type="button"
                  role="option"
                  aria-selected={bank.bankCode === chosen}
                  className="bank-sheet-option"
                  onClick={() => {
                    // Stored before dismissing, since the close handler reads it.
                    picked.current = bank;
                    void opened.control.dismiss?.(QX_ROLE_CONFIRM);
                  }}
                >
                  {bank.bankName}
                </button>
              );
            }}
          />
        </div>
      </div>
    </QXSheet>
  );
}

/** The bank field of page 2: shows the chosen bank (or the hint) and opens the sheet. */
export function BankField({ banks, bankCode, onChanged, testId }: { banks: readonly BankListModel[]; bankCode: string; onChanged: (bank: BankListModel) => void; testId: string }) {
  const id = useId();
  const label = 'Banco de donde sale el dinero';
  const chosen = banks.find((b) => b.bankCode === bankCode);
  const open = async () => {
    const bank = await pickBank(banks, bankCode, label);
    // Null means nothing was chosen, so the field keeps its present bank.
    if (bank) onChanged(bank);
  };
  return (
    <div className="qx-input bank-field">
      <label htmlFor={id} className="bank-field-label">
        {label}
      </label>
      <button id={id} type="button" className="bank-field-button" aria-haspopup="listbox" onClick={() => void open()} data-testid={testId}>
        <span className={chosen ? 'bank-field-value' : 'bank-field-hint'}>{chosen ? chosen.bankName : 'BANCOLOMBIA'}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}
