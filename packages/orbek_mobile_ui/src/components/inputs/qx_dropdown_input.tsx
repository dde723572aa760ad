/*
 * Implements a single-choice field whose list opens either as a menu under it or in an Ionic
 * sheet. QXDropdownInput owns the choice, the open flag and a snapshot of the items; DropdownList
 * owns the search text, filtering and arrow keys, and hands a pick back through `onChoose`. The
 * list is mounted only while open, so its search starts empty at each opening. An open list is
 * also registered as an overlay, which lets the back action close it.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { forwardRef, useEffect, useId, useMemo, useRef, useState, type HTMLAttributes, type KeyboardEvent } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { QXFontFamily } from '../../enums/qx_font_family';
import { QXTypographyType } from '../../enums/qx_typography_type';
import type { QXDropdownModel } from '../../models/qx_dropdown_model';
import { registerInlineOverlay } from '../modals/overlay_registry';
import { QXTypography } from '../typography/qx_typography';
import { QXInputLabel } from './qx_input_label';

export interface QXDropdownInputProps {
  items: readonly QXDropdownModel[];
  label: string;
  hint: string;
  fontFamily?: QXFontFamily;
  /**
   * Only turns the field's background grey: a press still opens the list.
   */
  disabledLook?: boolean;
  showSearchBox?: boolean;
  asBottomSheet?: boolean;
  borderColor?: string;
  /**
   * Compared by reference, so pass the same object that is in `items` for its row to be marked as
   * selected.
   */
  selectedItem?: QXDropdownModel;
  onChanged?: (item: QXDropdownModel) => void;
  testId?: string;
}

/** Delay after the last keystroke before the list is filtered. */
export const QX_DROPDOWN_SEARCH_DELAY_MS = 1000;

/** From this many items on, the list draws only the rows on screen (a bank list may hold a thousand). */
export const QX_DROPDOWN_VIRTUAL_FROM = 60;

// In a drawn-on-demand list the list element itself is the listbox, its rows presentational.
const virtualListComponents = (label: string, listId: string): Components => ({
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: unknown }>(function QXDropdownVirtualList({ context: _context, ...props }, ref) {
    return <div {...props} ref={ref} id={listId} role="listbox" aria-label={label} />;
  }),
  // Takes `item` and `context` out of the props, so that they do not end up as attributes on the
  // div.
  Item: ({ item: _item, context: _context, ...props }) => <div {...props} role="presentation" />,
});

/**
 * Runs on pointer down, before the click that opens the list, so that a text field being edited
 * elsewhere gives up the focus and its on-screen keyboard. Other focused elements are left alone.
 */
function blurTextField() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Falls back to the first option when none is selected, and does nothing for a null container or
 * an empty list. `preventScroll` keeps the page from jumping when the focus moves.
 */
function focusListOption(container: HTMLElement | null) {
  const chosen = container?.querySelector<HTMLButtonElement>('[role=option][aria-selected="true"]');
  const first = container?.querySelector<HTMLButtonElement>('[role=option]');
  (chosen ?? first)?.focus({ preventScroll: true });
}

interface ListProps {
  /**
   * False in a sheet, where the focus has to wait until the sheet has been presented.
   */
  focusOnMount: boolean;
  items: readonly QXDropdownModel[];
  label: string;
  showSearchBox: boolean;
  selected: QXDropdownModel | undefined;
  listId: string;
  testId?: string;
  onChoose: (item: QXDropdownModel) => void;
  onClose: () => void;
}

/**
 * Keeps two texts: `typed` follows the keystrokes, while `query` is the one that filters and
 * trails behind it by the search delay.
 */
function DropdownList({ focusOnMount, items, label, showSearchBox, selected, listId, testId, onChoose, onClose }: ListProps) {
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const listRef = useRef<HTMLUListElement>(null);
  const virtualRef = useRef<HTMLDivElement>(null);
  // Memoized because new component types on a render would make React unmount the drawn rows,
  // losing scroll position and focus.
  const virtualComponents = useMemo(() => virtualListComponents(label, listId), [label, listId]);

  // Keyboard users land on the chosen item (or the first); the search box is left for a tap, so that the
  // on-screen keyboard does not cover the list as soon as it opens.
  // In a sheet, Ionic moves the focus into the sheet once it is up: the sheet calls focusListOption then.
  useEffect(() => {
    // At most one of the two refs is set, depending on whether the plain or the virtual list is
    // drawn.
    if (focusOnMount) focusListOption(listRef.current ?? virtualRef.current);
  }, [focusOnMount]);

  useEffect(() => {
    if (typed === query) return;
    // A further keystroke clears the pending timer through the cleanup, so typing "azul" quickly
    // filters once, 1000 ms after the "l".
    const timer = window.setTimeout(() => setQuery(typed), QX_DROPDOWN_SEARCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [typed, query]);

  const needle = query.trim().toLowerCase();
  // Matches anywhere in the label, ignoring case but not accents; a query of spaces only shows the
  // full list.
  const shown = needle === '' ? items : items.filter((item) => item.label.toLowerCase().includes(needle));

  const option = (item: QXDropdownModel) => (
    <button type="button" role="option" aria-selected={item === selected} className="qx-dropdown-option" onClick={() => onChoose(item)}>
      <QXTypography text={item.label} type={QXTypographyType.paragraph} color="#000000" textAlign="start" autoSize={false} />
    </button>
  );

  // Shared by the search box and both kinds of list, so ArrowDown in the search box enters the
  // list.
  const moveFocus = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Stops the arrow key from also scrolling the list or moving the caret in the search box.
    event.preventDefault();
    // In a virtual list these are just the rows currently in the DOM, not the whole of `shown`.
    const options = Array.from((listRef.current ?? virtualRef.current)?.querySelectorAll<HTMLButtonElement>('button') ?? []);
    const index = options.indexOf(document.activeElement as HTMLButtonElement);
    // Clamps without wrapping: with 3 options and the focus on index 2, ArrowDown gives min(2, 3)
    // = 2. From the search box `index` is -1, so either arrow lands on 0. With no options the
    // result may be -1, which the optional call below ignores.
    const next = event.key === 'ArrowDown' ? Math.min(options.length - 1, index + 1) : Math.max(0, index - 1);
    options[next]?.focus();
  };

  // The filtered count picks the layout, so a search can turn a virtual list into a plain one. If
  // the selected item was filtered out, `indexOf` gives -1 and the virtual list starts at row 0.
  return (
    <>
      {showSearchBox && (
        <input
          className="qx-dropdown-search"
          placeholder={label}
          aria-label={label}
          value={typed}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          data-testid={testId ? `${testId}Search` : undefined}
          onChange={(event) => setTyped(event.currentTarget.value)}
          onKeyDown={moveFocus}
        />
      )}
      {shown.length === 0 ? (
        <div style={{ padding: 20 }}>
          <QXTypography text={`No se encontraron resultados para ${query}`} type={QXTypographyType.paragraph} color="#000000" textAlign="center" />
        </div>
      ) : shown.length >= QX_DROPDOWN_VIRTUAL_FROM ? (
        <div ref={virtualRef} className="qx-dropdown-virtual" onKeyDown={moveFocus}>
          <Virtuoso
            style={{ height: '100%' }}
            components={virtualComponents}
            totalCount={shown.length}
            initialItemCount={Math.min(shown.length, 12)}
            initialTopMostItemIndex={Math.max(0, selected ? shown.indexOf(selected) : 0)}
            itemContent={(index) => option(shown[index])}
          />
        </div>
      ) : (
        <ul ref={listRef} id={listId} role="listbox" aria-label={label} className="qx-dropdown-list" onKeyDown={moveFocus}>
          {shown.map((item, index) => (
            <li key={`${item.value}-${index}`} role="presentation">
              {option(item)}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** A searchable single-choice list, opening as a menu below the field or as a bottom sheet. */
export function QXDropdownInput({
  items,
  label,
  hint,
  disabledLook = false,
  showSearchBox = false,
  asBottomSheet = false,
  borderColor,
  selectedItem,
  onChanged,
  testId,
}: QXDropdownInputProps) {
  const id = useId();
  const listId = `${id}-list`;
  const [selected, setSelected] = useState<QXDropdownModel | undefined>(selectedItem);
  // Remembers the last `selectedItem` received, to tell a change by the parent from a choice made
  // here.
  const [givenSelected, setGivenSelected] = useState(selectedItem);
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<HTMLButtonElement>(null);
  // A copy, so that a screen changing its array while the list is open does not disturb it.
  const [copy, setCopy] = useState<readonly QXDropdownModel[]>(() => [...items]);

  // Setting state during render makes React render again before anything is painted, so the old
  // choice never flashes. An unchanged prop leaves the user's own choice in place; a new object
  // resets it, even with equal contents.
  if (givenSelected !== selectedItem) {
    setGivenSelected(selectedItem);
    setSelected(selectedItem);
  }

  useEffect(() => {
    if (!open) return;
    // The returned function serves as the effect's cleanup, run when the list closes or the field
    // unmounts.
    return registerInlineOverlay(() => setOpen(false));
  }, [open]);

  const openList = () => {
    setCopy([...items]);
    setOpen(true);
  };
  // Gives the focus back to the field, since the option that held it is about to be unmounted.
  const close = () => {
    setOpen(false);
    fieldRef.current?.focus();
  };
  // Closes and refocuses before reporting, so that an `onChanged` that moves the focus itself has
  // the last word. Picking the current item again is reported too.
  const choose = (item: QXDropdownModel) => {
    setSelected(item);
    setOpen(false);
    fieldRef.current?.focus();
    onChanged?.(item);
  };

  const sheetRef = useRef<HTMLIonModalElement>(null);
  // One element for both layouts; only the place where it is rendered and who sets the first focus
  // differ.
  const list = (
    <DropdownList focusOnMount={!asBottomSheet} items={copy} label={label} showSearchBox={showSearchBox} selected={selected} listId={listId} testId={testId} onChoose={choose} onClose={close} />
  );

  return (
    <div className="qx-input" onPointerDown={blurTextField}>
      <QXInputLabel label={label} htmlFor={id} />
      <div style={{ position: 'relative' }}>
        <button
          ref={fieldRef}
          id={id}
          type="button"
          className="qx-dropdown-field"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          data-testid={testId}
          style={{ background: disabledLook ? '#F1F1F1' : '#FFFFFF', borderColor: borderColor ?? 'transparent' }}
          onClick={() => (open ? close() : openList())}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            {selected ? (
              <QXTypography text={selected.label} type={QXTypographyType.paragraph} color="#000000" textAlign="start" autoSize={false} maxLines={1} overflow="ellipsis" style={{ whiteSpace: 'nowrap' }} />
            ) : (
              <QXTypography text={hint} type={QXTypographyType.paragraph} color="#767676" textAlign="start" autoSize={false} maxLines={1} overflow="ellipsis" style={{ whiteSpace: 'nowrap' }} />
            )}
          </span>
          <IonIcon aria-hidden="true" icon={chevronDown} style={{ fontSize: 20, color: '#000000', flex: 'none' }} />
        </button>
        {open && !asBottomSheet && (
          <>
            <div style={{ position: 'fixed', inset: 0, zIndex: 19 }} onPointerDown={() => setOpen(false)} aria-hidden="true" />
            <div className="qx-dropdown-menu">{list}</div>
          </>
        )}
      </div>
      {asBottomSheet && (
        <IonModal ref={sheetRef} isOpen={open} onDidPresent={() => focusListOption(sheetRef.current)} className="qx-dropdown-sheet" aria-label={label} data-testid={testId ? `${testId}Sheet` : undefined} breakpoints={[0, 1]} initialBreakpoint={1} handle={false} onDidDismiss={() => setOpen(false)}>
          {open && list}
        </IonModal>
      )}
    </div>
  );
}
