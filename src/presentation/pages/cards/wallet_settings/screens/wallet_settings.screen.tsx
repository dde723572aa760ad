/*
 * Joins two controllers on one page: the settings controller knows which tile is picked, the
 * wallet controller holds balances and locks and performs the card operations. Each render derives
 * the option rows from both states through settingsRows. A tapped row goes through a single
 * submit-once runner, which first asks parentLockRefusal and then navigates, toggles a lock or
 * enters the wallet's code flow. Steps that wait for an answer check that the screen is still
 * mounted before they go on.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { QXAppBarView, QXCardSelectorModel, QXHorizontalCardSelector, QXPrimaryModal, QXSecondaryModal, qxColors } from 'orbek_mobile_ui';
import { useMemo } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator } from '@/presentation/navigator';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { walletSettingsProvider } from '../controllers/wallet_settings.controller';
import { parentLockRefusal, settingsRows, type SettingsAction, type SettingsRow } from './wallet_settings_rows';
import { physicalCardPicture } from '@/presentation/shared/card_picture';
import { useScreenContext } from '@/presentation/shared/screen_context';
import './wallet_settings.css';

/**
 * Asked before the code flow begins; declining it ends the action with no navigation.
 */
export const REPLACEMENT_QUESTION = '¿Quieres solicitar un reemplazo de la tarjeta física?';

/**
 * "wallet_settings": the card tiles, the account rows and the options of the picked card. Every
 * card action checks the parent's lock first and runs behind the wallet's code flow.
 */
export function WalletSettingsScreen() {
  const navigator = useNavigator();
  const wallet = useProvider(walletScreenProvider);
  const settings = useProvider(walletSettingsProvider);
  const walletState = useControllerState(wallet);
  const state = useControllerState(settings);
  const context = useScreenContext();
  // A snapshot from this render. It feeds the rows, the tile picture and the parent-lock check,
  // whereas freeze reads wallet.state at the moment it runs.
  const balance = walletState.accountBalanceModel;

  const rows = settingsRows({
    virtualOptionsDisabled: state.virtualOptionsDisabled,
    physicOptionsDisabled: state.physicOptionsDisabled,
    cardSelected: state.cardSelected,
    balance,
    virtualLocked: walletState.virtualCardModel.isVirtualCardLocked,
    physicalLocked: walletState.physicCardModel.isPhysicalCardLocked,
  });

  // The tile models are kept between renders and rebuilt when the physical card type changes,
  // because the second picture depends on it. The array order matters: position 0 is the virtual
  // card and 1 the physical one, the same numbers cardSelected uses.
  const tiles = useMemo(
    () => [
      new QXCardSelectorModel({ label: 'Tarjeta Virtual', child: <img className="wallet-settings-tile" src="assets/cards/tarjeta3.svg" alt="" /> }),
      new QXCardSelectorModel({ label: 'Tarjeta Física', child: <img className="wallet-settings-tile" src={physicalCardPicture(balance.physicalCardType)} alt="" /> }),
    ],
    [balance.physicalCardType],
  );
  // Selection is written onto the kept models at each render, so it need not be a dependency of
  // the memo. With cardSelected null neither index matches and both tiles are unselected.
  tiles.forEach((tile, index) => (tile.selected = state.cardSelected === index));

  const freeze = async (isVirtual: boolean) => {
    // Read before lockCard, because the success text describes the change from the earlier state.
    // A virtual card that was locked gives "Tarjeta virtual desbloqueada"; reading it after the
    // call could name the opposite action.
    const locked = isVirtual ? wallet.state.virtualCardModel.isVirtualCardLocked : wallet.state.physicCardModel.isPhysicalCardLocked;
    const result = await wallet.lockCard(isVirtual, '');
    // The lock call may outlast the screen; without this check a result page or a modal would
    // appear over whatever the user opened next.
    if (!context.isMounted()) return;
    if (result.ok) {
      const message = `Tarjeta ${isVirtual ? 'virtual' : 'física'} ${locked ? 'desbloqueada' : 'bloqueada'}`;
      void navigator.pushNamed('success_screen', new SuccessScreenModel(message, '', false, true, false));
    } else if (result.message !== '') {
      // A declined question or an abandoned code ends without a word here: the flow said its own.
      QXPrimaryModal.show(result.message);
    }
  };

  // The mounted context goes along with the route so that the wallet's flow can tell whether this
  // screen is still there.
  const afterCode = async (route: 'change_card_pin_screen' | 'reset_pin_screen' | 'request_replacement_screen') => {
    await wallet.openBehindCode(route, context);
  };

  // All rows share this one runner, so the submit-once guard covers the whole list and not a
  // single row. Branches that return or await a promise keep the run open until it settles; the
  // plain pushes are not awaited.
  const [run, busy] = useSubmitOnce(async (action: SettingsAction) => {
    // Checked ahead of the switch, so a refused action opens no question, asks for no code and
    // sends no analytics event. Actions without a lock rule, such as changePin, get null and pass.
    const refusal = parentLockRefusal(action, balance);
    if (refusal !== null) {
      QXPrimaryModal.show(refusal);
      return;
    }
    switch (action) {
      case 'limits':
        sendAnalyticsEvent('Account Limits Clicked');
        void navigator.pushNamed('limit_screen');
        return;
      case 'accountInfo':
        void navigator.pushNamed('account_info_screen');
        return;
      case 'manageAccount':
        sendAnalyticsEvent('Manage Account Clicked');
        void navigator.pushNamed('manage_account_screen');
        return;
      case 'replacement':
        // The short circuit skips the mounted check when the answer is no. After a yes it still
        // matters, as the screen may have gone while the question was open.
        if ((await QXSecondaryModal.show(REPLACEMENT_QUESTION)) && context.isMounted()) await afterCode('request_replacement_screen');
        return;
      case 'deleteVirtual':
        void navigator.pushNamed('delete_card_screen');
        return;
      case 'freezeVirtual':
        // Returning the promise keeps the runner busy for the whole lock call, which also drives
        // aria-busy on the page body.
        return freeze(true);
      case 'changePin':
        return afterCode('change_card_pin_screen');
      case 'resetPin':
        return afterCode('reset_pin_screen');
      case 'freezePhysical':
        return freeze(false);
      case 'cancelPhysical':
        void navigator.pushNamed('lock_physic_card');
        return;
    }
  });

  return (
    <div className="wallet-settings" data-testid="wallet_settings" {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="wallet_settings_back" />
      <main className="wallet-settings-body" aria-busy={busy}>
        <h1 className="wallet-settings-header wallet-settings-enter" style={{ animationDelay: '0ms' }}>
          Selecciona tu tarjeta
        </h1>
        <div className="wallet-settings-enter" style={{ animationDelay: '60ms' }}>
          <QXHorizontalCardSelector items={tiles} onSelected={(index) => settings.setCardSelected(index)} testId="wallet_settings_cards" />
        </div>
        <ul className="wallet-settings-rows" aria-label="Opciones">
          {rows.map((row, index) => (
            <OptionRow key={row.action} row={row} index={index} onTap={() => void run(row.action)} />
          ))}
        </ul>
      </main>
    </div>
  );
}

/** A row of the hub: grey and inert while its card's options are inactive. */
function OptionRow({ row, index, onTap }: { row: SettingsRow; index: number; onTap: () => void }) {
  // The entrance is staggered after the heading (0 ms) and the tiles (60 ms): row 0 starts at 120
  // ms, row 2 at 120 + 2 * 60 = 240 ms. A disabled button fires no click, so a grey row does not
  // reach the runner or its parent-lock check.
  return (
    <li className="wallet-settings-enter" style={{ animationDelay: `${120 + index * 60}ms` }}>
      {row.dividerBefore && <hr className="wallet-settings-divider" aria-hidden="true" />}
      <button
        type="button"
        className={`wallet-settings-row${row.alwaysEnabled ? ' wallet-settings-row-account' : ''}`}
        disabled={!row.enabled}
        onClick={onTap}
        data-testid={`wallet_settings_${row.action}`}
      >
        <span>{row.label}</span>
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </button>
    </li>
  );
}
