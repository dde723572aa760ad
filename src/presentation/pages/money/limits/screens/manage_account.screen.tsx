/*
 * Lists the user's channel limits in collapsible groups and leads from a row to the screen that
 * edits it. The channels are requested from the wallet settings controller after the first frame,
 * and the list is drawn from that controller's state. On each render a group finds its channel
 * with channelOf, and an open group turns it into rows with limitRows. Which groups are open is
 * state of this component alone and has no effect on what is loaded.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { QXAppBarView, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { walletSettingsProvider } from '@/presentation/pages/cards/wallet_settings';
import { useScreenContext } from '@/presentation/shared/screen_context';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { CHANNEL_GROUPS, channelOf, limitRows } from './channel_rows';
import './limits.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';

/**
 * "manage_account_screen": the limits of withdrawals, mobile and shopping, each group a panel of
 * four rows that opens on its title. Channels that cannot be loaded close the screen.
 */
export function ManageAccountScreen() {
  const navigator = useNavigator();
  const settings = useProvider(walletSettingsProvider);
  // Rows are derived from this list at render time and not copied into local state, so a new list
  // in the controller also reaches panels that are already open.
  const channels = useControllerState(settings, (s) => s.userChannelsList);
  const context = useScreenContext();
  // Holds the codes of the open groups. It starts empty, so every panel is closed at first, and
  // several can be open together.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  useStartAfterFirstFrame(() => {
    void settings.getUserChannels().then((result) => {
      // The user may have left while the request ran; popping then would close whatever screen is
      // on top instead of this one.
      if (!result.ok && context.isMounted()) navigator.pop();
    });
  }, settings);

  const toggle = (code: string) =>
    setOpen((current) => {
      // React compares state by identity, so changing the current set in place would not redraw
      // the panels. The copy gives it a new object each time.
      const next = new Set(current);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });

  return (
    <div className="limits-page" data-testid="manage_account_screen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Administrar cuenta" backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="manage_account_screen_back" />
      <main className="limits-body">
        <h1 className="qx-visually-hidden">Administrar cuenta</h1>
        <ul className="limits-groups">
          {CHANNEL_GROUPS.map((group) => {
            // The same channel object feeds the rows and travels with the tapped row to the detail
            // screen, which hands it to modifyChannel.
            const channel = channelOf(channels, group.code);
            const expanded = open.has(group.code);
            // Built from the group's code, so that each title button's aria-controls names its own
            // panel.
            const panelId = `manage_account_screen_panel${group.code}`;
            return (
              <li key={group.code} className="limits-group">
                <button type="button" className="limits-group-title" aria-expanded={expanded} aria-controls={panelId} onClick={() => toggle(group.code)} data-testid={`manage_account_screen_group${group.code}`}>
                  <span>{group.title}</span>
                  <IonIcon aria-hidden="true" icon={chevronDown} />
                </button>
                {expanded && (
                  <ul id={panelId} className="limits-groups" aria-label={group.title}>
                    {limitRows(channel).map((row) => (
                      <li key={row.channelKey}>
                        <button
                          type="button"
                          className="limits-row"
                          onClick={() => void navigator.pushNamed('manage_account_details_screen', [row, channel])}
                          data-testid={`manage_account_screen_${group.code}_${row.channelKey}`}
                        >
                          <span>{row.title}</span>
                          <span className="limits-row-value">{row.currentValue}</span>
                          <IonIcon aria-hidden="true" icon={chevronForward} />
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            );
          })}
        </ul>
      </main>
    </div>
  );
}
