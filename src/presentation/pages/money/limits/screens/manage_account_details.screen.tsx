/*
 * Shows one limit and lets the user change it in a sheet laid over the screen. The edit button
 * calls changeLimit on the settings controller with a callback that opens the sheet. The sheet
 * checks the typed text with acceptedValue and sends the result with modifyChannel. On success it
 * closes itself and calls onChanged, which leaves the detail screen and shows the confirmation; a
 * refused value or a failed request leaves the sheet open for another try.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import {
  digitsOnly,
  openOverlay,
  QX_ROLE_CANCEL,
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXSheet,
  qxCurrencyFormatter,
  type OpenedOverlay,
  qxColors,
} from 'orbek_mobile_ui';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '@/core/state';
import type { ManageAccountModelScreen } from '@/domain/models/manage_account_model_screen';
import type { UserChannelsModel } from '@/domain/models/user_channels_model';
import { useNavigator } from '@/presentation/navigator';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { walletSettingsProvider, type WalletSettingsController } from '@/presentation/pages/cards/wallet_settings';
import { useScreenContext } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { acceptedValue, isAmountKey, OUT_OF_BOUNDS } from './channel_rows';
import './limits.css';

export const LIMIT_CHANGED = 'Cantidad modificada exitosamente';

export interface ManageAccountDetailsScreenProps {
  row: ManageAccountModelScreen;
  /**
   * Not displayed here: it is passed on to modifyChannel together with the row's channelKey.
   */
  channel: UserChannelsModel;
}

/** "manage_account_details_screen": one limit and its current value; "Editar valor" asks a code first. */
export function ManageAccountDetailsScreen({ row, channel }: ManageAccountDetailsScreenProps) {
  const navigator = useNavigator();
  const settings = useProvider(walletSettingsProvider);
  const context = useScreenContext();

  // The callback opens the sheet and returns at once, so the button's loading state follows
  // changeLimit and does not wait for the user to finish in the sheet.
  const [edit, editing] = useSubmitOnce(async () => {
    await settings.changeLimit(
      () =>
        openEditSheet({
          row,
          channel,
          settings,
          // The row prop still carries the value from before the change, so the screen is left
          // instead of redrawn. It may already be gone by then, hence the mounted check; the
          // success message is shown either way.
          onChanged: () => {
            if (context.isMounted()) navigator.pop();
            QXPrimaryModal.show(LIMIT_CHANGED);
          },
        }),
      context,
    );
  });

  return (
    <div className="limits-page" data-testid="manage_account_details_screen" {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="manage_account_details_screen_back" />
      <main className="limits-body">
        <h1 className="limits-title">{row.title}</h1>
        <p className="limits-text">{row.explanation}</p>
        <p className="limits-text">Actualmente tu valor es</p>
        <p className="limits-detail-value" data-testid="manage_account_details_screen_value">
          {row.currentValue}
        </p>
      </main>
      <footer className="limits-footer">
        <QXPrimaryButton label="Editar valor" loading={editing} onPressed={() => void edit()} testId="manage_account_details_screen_edit" />
      </footer>
    </div>
  );
}

interface EditSheetArgs {
  row: ManageAccountModelScreen;
  channel: UserChannelsModel;
  settings: WalletSettingsController;
  /** After a successful change, once the sheet has closed. */
  onChanged: () => void;
}

/** The edit sheet of a limit, over the detail screen. */
export function openEditSheet(args: EditSheetArgs): void {
  openOverlay(
    (opened) => <EditValueSheet opened={opened} {...args} />,
    () => undefined,
  );
}

function EditValueSheet({ opened, row, channel, settings, onChanged }: EditSheetArgs & { opened: OpenedOverlay }) {
  // Starts empty instead of with the current value, which keeps the confirm button disabled until
  // something is typed.
  const [text, setText] = useState('');
  // A ref and not state: confirm reads it after an await, where a state variable would still hold
  // the value from the render in which the button was tapped.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Covers an unmount that happens without onClosed having run.
      shown.current = false;
    },
    [],
  );
  // Chooses the input's rules: amounts get the currency formatter and a maximum length of 9 or 10,
  // other limits accept plain digits up to 50.
  const amount = isAmountKey(row.channelKey);
  const close = () => void opened.control.dismiss?.(QX_ROLE_CANCEL);

  const [confirm, confirming] = useSubmitOnce(async () => {
    const value = acceptedValue(row, text);
    // Null alone means refused, and nothing is sent. The sheet and its text stay, so the user can
    // correct the value.
    if (value === null) {
      QXPrimaryModal.show(OUT_OF_BOUNDS);
      return;
    }
    closeKeyboard();
    const result = await settings.modifyChannel(row.channelKey, channel, value);
    // Must come before both outcomes. Once the sheet is closed, the answer shows no error, sends
    // no event and does not run onChanged; closing does not cancel the request itself.
    if (!shown.current) return;
    if (!result.ok) {
      QXPrimaryModal.show(result.message);
      return;
    }
    sendAnalyticsEvent('Account Limit Ajusted');
    // The sheet lies over the detail screen, so its dismissal is started before onChanged pops the
    // screen beneath.
    close();
    onChanged();
  });

  return (
    <QXSheet
      opened={opened}
      onClosed={() => {
        // Marks the sheet as gone as soon as it reports closing, without relying on the
        // component's unmount.
        shown.current = false;
      }}
      label={row.title}
      testId="manage_account_details_screen_sheet"
    >
      <div
        className="limits-sheet"
        onClick={(event) => {
          // A tap anywhere in the sheet outside an input hides the keyboard. The instanceof check
          // is needed because an event target need not be an Element and may lack closest.
          if (!(event.target instanceof Element) || !event.target.closest('input')) closeKeyboard();
        }}
      >
        <button type="button" className="limits-sheet-close" aria-label="Cerrar" onClick={close} data-testid="manage_account_details_screen_sheetClose">
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
        <h2 className="limits-sheet-title">{row.title}</h2>
        <p className="limits-text">{row.instruction}</p>
        <QXPrimaryInput
          label="Ingresar nuevo valor"
          hint="0"
          keyboardType={QXKeyboardType.number}
          maxLength={amount ? (row.channelKey === 'canalMontoDia' ? 9 : 10) : 50}
          inputFormatters={amount ? [qxCurrencyFormatter] : [digitsOnly]}
          textInputAction="done"
          onChanged={setText}
          testId="manage_account_details_screen_input"
        />
        <QXPrimaryButton label="Confirmar" disabled={text === ''} loading={confirming} onPressed={() => void confirm()} testId="manage_account_details_screen_confirm" />
        <QXPrimaryButton label="Cancelar" color={qxColors.quietSurface} textColor={qxColors.black} onPressed={close} testId="manage_account_details_screen_cancel" />
      </div>
    </QXSheet>
  );
}
