/*
 * Lets the user pick the destination of an interbank transfer from the enrolled accounts, or
 * enrol, edit and delete one on the way. The shared interbank controller owns the list and the
 * selection: the screen clears the selection on opening, asks for the list after the first frame,
 * and draws whichever of loading, error or data the state holds. Data passes through a local
 * search filter into virtualized rows. A tapped or newly enrolled account is written to the
 * controller and also returned as the route's result, while a deletion asks first and then reloads
 * the list.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonSkeletonText } from '@ionic/react';
import { capitalizeSentence, QXAppBarView, QXKeyboardType, QXPrimaryButton, QXPrimaryInput, QXPrimaryModal, QXSecondaryModal, QXTextEditingController, qxColors } from 'orbek_mobile_ui';
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useControllerState, useProvider } from '@/core/state';
import type { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import { useNavigator, useWillPop, type Navigator } from '@/presentation/navigator';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { interbankScreenProvider, type InterbankScreenController } from '../controllers/interbank_screen.controller';
import { INTERBANK_TEXTS as T, maskedAccountNumber, matchesSearch } from '../controllers/interbank_rules';
import './interbank.css';
import { useStartAfterFirstFrame, useStartOnce } from '@/presentation/shared/use_start_once';
import { useMounted } from '@/presentation/shared/screen_context';

const HELP =
  'Usa las transferencias interbancarias para enviar dinero a otros bancos de manera digital. La cantidad que puedes enviar depende del monto que tengas en tu saldo disponible.';

/** Closes the picker and, when it covers the interbank transfer, that screen too. */
function closePickerAndTransfer(navigator: Navigator): void {
  // The route below has to be read before the first pop, because popping shifts the stack. With
  // menu, interbank_screen and picker stacked, at(-2) is interbank_screen, so two pops leave the
  // menu; when the picker is the only route the name is undefined and one pop runs.
  const below = navigator.routes.at(-2)?.name;
  navigator.pop();
  if (below === 'interbank_screen') navigator.pop();
}

/** "frequent_accounts_screen": the enrolled accounts to choose the transfer's destination from. */
export function FrequentAccountPickerScreen() {
  const controller = useProvider(interbankScreenProvider);
  const { list, emptyResult } = useControllerState(controller, (s) => ({ list: s.frequentAccountsList, emptyResult: s.emptyResult }));
  const navigator = useNavigator();
  const shown = useMounted();
  // Every opening starts a fresh choice.
  const [guard] = useState(() => new SubmitGuard());

  // Drops the destination held in the shared controller, which outlives this screen, so an earlier
  // pick cannot pass for the current one.
  useStartOnce(() => controller.clearFrequentAccountModel(), controller);
  useStartAfterFirstFrame(() => void controller.getFrequentAccounts(), controller);

  // The system back does what the app bar's back does.
  useWillPop(() => {
    closePickerAndTransfer(navigator);
    // The helper has already popped the routes, so false declines the navigator's own pop.
    return false;
  });

  const choose = (account: FrequentAccountModel) => {
    // Stored before the pop, so the transfer screen underneath already has its destination when it
    // is uncovered.
    controller.setFrequentAccountModel(account);
    navigator.pop(account);
  };

  const enterAnother = async () => {
    const account = await navigator.pushNamed<'frequent_accounts_enroll_screen', FrequentAccountModel>('frequent_accounts_enroll_screen');
    // No account comes back when the form closes without a result, and then the picker just stays
    // open. The mounted check matters because choose pops the top route, which would be some other
    // screen if the picker had gone during the wait.
    if (account && shown.current) choose(account);
  };

  return (
    <div
      className="interbank-picker"
      data-testid="frequent_accounts_screen"
      {...inactivityGestureHandlers}
      onPointerDown={(event) => {
        closeKeyboardOutsideFields(event);
        // A prop written after the spread replaces a handler of the same name inside it, so the
        // inactivity timer has to be started here by hand.
        initializeTimer();
      }}
    >
      <QXAppBarView title="Transferencia a otro banco" onTap={() => closePickerAndTransfer(navigator)} backTestId="frequent_accounts_screen_back" />
      <div className="interbank-picker-list">
        {list.kind === 'loading' && <LoadingShimmerWidget />}
        {list.kind === 'error' && (
          <div className="interbank-picker-failure" role="alert">
            <p>{list.message}</p>
            <QXPrimaryButton label="Reintentar" onPressed={() => void controller.getFrequentAccounts()} testId="frequent_accounts_screen_retry" />
          </div>
        )}
        {list.kind === 'data' &&
          (emptyResult ? <p className="interbank-picker-empty">{T.noAccounts}</p> : <SearchableList accounts={list.value} controller={controller} guard={guard} onChoose={choose} isShown={() => shown.current} />)}
      </div>
      <div className="interbank-picker-footer">
        <p className="interbank-picker-help">
          Transferencias interbancarias <QXTooltTip message={HELP} color={qxColors.purple} seconds={3} />
        </p>
        <QXPrimaryButton label="Enviar a otra cuenta" onPressed={() => void enterAnother()} testId="frequent_accounts_screen_other" />
      </div>
    </div>
  );
}

/**
 * Mounted only while the list is in its data state, so the search text starts empty again whenever
 * the list has passed through loading or error.
 */
function SearchableList({
  accounts,
  controller,
  guard,
  onChoose,
  isShown,
}: {
  accounts: readonly FrequentAccountModel[];
  controller: InterbankScreenController;
  /**
   * Comes from the screen instead of living in a row, because Virtuoso unmounts rows that scroll
   * out of view and a guard kept there would be lost with them.
   */
  guard: SubmitGuard;
  onChoose: (account: FrequentAccountModel) => void;
  /**
   * A function, not a boolean, so a row reads the current value after its awaits and not the one
   * from its last render.
   */
  isShown: () => boolean;
}) {
  const [search] = useState(() => new QXTextEditingController(''));
  // The subscribe method is handed over detached, so it must work without its receiver. The
  // snapshot is a plain string, which React compares by value.
  const text = useSyncExternalStore(search.subscribe, () => search.text);
  const visible = useMemo(() => accounts.filter((a) => matchesSearch(a, text)), [accounts, text]);
  // An empty filter result keeps the search field on screen so the text can be changed, unlike the
  // screen's own empty case, which hides it. The initial row count is capped by the data: 3
  // matches give 3, 40 give 12. Keys fall back to bank and number when the id is empty, for
  // example "007-0045127890".
  return (
    <>
      <QXPrimaryInput label="" hint="Buscar Contacto" maxLength={60} keyboardType={QXKeyboardType.text} controller={search} testId="frequent_accounts_screen_search" />
      {visible.length === 0 ? (
        <p className="interbank-picker-empty">{T.noAccounts}</p>
      ) : (
        <Virtuoso
          className="interbank-picker-rows"
          data={visible}
          initialItemCount={Math.min(visible.length, 12)}
          computeItemKey={(_index, a) => a.id || `${a.bank}-${a.bankAccountNumber}`}
          itemContent={(_index, a) => <UserItem account={a} controller={controller} guard={guard} onChoose={onChoose} isShown={isShown} />}
        />
      )}
    </>
  );
}

function UserItem({
  account,
  controller,
  guard,
  onChoose,
  isShown,
}: {
  account: FrequentAccountModel;
  controller: InterbankScreenController;
  guard: SubmitGuard;
  onChoose: (account: FrequentAccountModel) => void;
  isShown: () => boolean;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const navigator = useNavigator();
  const edit = () => {
    // Slides the options shut first, so the row is not still open when the user returns from the
    // form.
    void sliding.current?.close();
    void navigator.pushNamed('frequent_accounts_enroll_screen', account);
  };
  const remove = () =>
    // One question and one request per row until its outcome.
    guard.run(account.id, async () => {
      void sliding.current?.close();
      const yes = await QXSecondaryModal.show(`¿Quieres eliminar a "${account.name}" de tus contactos frecuentes?`, {
        primaryLabel: 'Si, eliminar cuenta',
        primaryBtnColor: qxColors.purple,
      });
      // Anything but a confirmation ends here, before a request is sent.
      if (!yes) return;
      const answer = await controller.deleteAccount(account.id);
      if (answer.ok) {
        // The row disappears through the reloaded list, not by local removal. The reload is not
        // awaited, so the guarded task ends once it has been started.
        void controller.getFrequentAccounts();
        return;
      }
      // Only a failure has something to say, and only while the picker is still there.
      if (isShown()) QXPrimaryModal.show(answer.message);
    });
  // The options are siblings of the item, not children, so tapping Editar or Borrar does not
  // bubble into the item's click and choose the account.
  return (
    <IonItemSliding ref={sliding} data-testid={`frequent_accounts_screen_account_${account.id}`}>
      <IonItem lines="full" button detail={false} className="interbank-picker-row" onClick={() => onChoose(account)}>
        <div className="interbank-picker-cell">
          <span className="interbank-picker-label">Nombre</span>
          <span className="interbank-picker-value">{capitalizeSentence(account.name)}</span>
        </div>
        <div className="interbank-picker-cell interbank-picker-cell-end">
          <span className="interbank-picker-label">N.º Cuenta</span>
          <span className="interbank-picker-value">{maskedAccountNumber(account.bankAccountNumber)}</span>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="interbank-option-edit" onClick={edit}>
          Editar
        </IonItemOption>
        <IonItemOption className="interbank-option-delete" onClick={() => void remove()}>
          Borrar
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** Ten grey rows under a moving highlight while the list loads. */
function LoadingShimmerWidget() {
  // Index keys are enough here because the placeholder rows never reorder or change in number.
  return (
    <div className="interbank-picker-shimmer" data-testid="frequent_accounts_screen_loading" aria-busy="true" aria-label="Cargando cuentas">
      {Array.from({ length: 10 }, (_, i) => (
        <IonSkeletonText key={i} animated className="interbank-picker-shimmer-row" />
      ))}
    </div>
  );
}
