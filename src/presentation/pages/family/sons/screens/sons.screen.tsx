/*
 * Shows the parent's children as tiles, with a button that links another child. The screen keeps
 * no copy of the list: children, parent state and refresh controller come from the dashboard
 * controller's state, so a change there redraws the tiles. A pull asks that controller to load
 * again, and the new list returns by the same path.
 */
import { QXAppBarView, QXSecondaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { QXEnterSonCodeScreen } from '@/presentation/pages/family/enter_son';
import { PullToRefresh } from '@/presentation/shared/pull_to_refresh/pull_to_refresh';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { SonWidget } from './son_tile';
import './sons.css';

export const SONS_TEXTS = {
  appBar: 'Billetera Hijos',
  title: 'Selecciona la billetera de tu hijo o hija',
  empty: 'No tienes hijos asociados a tu cuenta, asocia una cuenta para aprovechar el poder de Orbek',
  associateFirst: 'Asocia una cuenta',
  associateMore: 'Asocia más cuentas',
  refreshing: 'Cargando',
} as const;

/** The delay between the entries of two neighbouring tiles. */
const STAGGER_MS = 75;

/**
 * "sons_screen": the parent's children, as the dashboard loaded them; a pull down reloads them.
 * Each tile opens the child's wallet, starts the child's identity check or explains what is
 * missing; the button under the list links another child by code.
 */
export function SonsScreen() {
  const controller = useProvider(dashboardFatherControllerProvider);
  const navigator = useNavigator();
  // The refresh controller is part of the dashboard's state and `onRefresh` doesn't wait for the
  // load, so the end of a pull is not signalled from this component.
  const { sons, fatherState, refreshController } = useControllerState(controller, (s) => ({
    sons: s.sons,
    fatherState: s.accountVerificationState,
    refreshController: s.refreshController,
  }));
  // Kept in state and not in a ref: the element is null on the first render, and storing it causes
  // a second render that hands the real scroller to `PullToRefresh`.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const associate = () => void navigator.push('QXEnterSonCodeScreen', <QXEnterSonCodeScreen />);

  // An empty list changes both the text and the button's label. Otherwise each tile's entry is
  // delayed by its index times the stagger, so the third tile waits 2 × 75 = 150 ms. Keying by the
  // child's id keeps a tile, and the age it computed once, with the same child after a reload.
  return (
    <div className="sons-screen" data-testid="sons_screen" {...inactivityGestureHandlers}>
      <QXAppBarView title={SONS_TEXTS.appBar} backgroundColor={qxColors.white} backTestId="sons_screen_back" />
      <div className="sons-scroller" ref={setScroller}>
        <PullToRefresh controller={refreshController} scroller={scroller} onRefresh={() => void controller.loadSons()} refreshingText={SONS_TEXTS.refreshing} testId="sons_screen_refresh">
          <main className="sons-body">
            <h1 className="sons-title">
              <QXTypography text={SONS_TEXTS.title} type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
            </h1>
            {sons.length === 0 ? (
              <QXTypography text={SONS_TEXTS.empty} type={QXTypographyType.subparagraph} color={qxColors.ink} textAlign="left" autoSize={false} testId="sons_screen_empty" />
            ) : (
              <ul className="sons-list" aria-label="Tus hijos">
                {sons.map((son, index) => (
                  <li key={son.id} className="sons-list-item" style={{ animationDelay: `${index * STAGGER_MS}ms` }}>
                    <SonWidget son={son} fatherState={fatherState} />
                  </li>
                ))}
              </ul>
            )}
            <QXSecondaryButton
              label={sons.length === 0 ? SONS_TEXTS.associateFirst : SONS_TEXTS.associateMore}
              onPressed={associate}
              margin={{ horizontal: 0, vertical: 16 }}
              testId="sons_screen_associate"
            />
          </main>
        </PullToRefresh>
      </div>
    </div>
  );
}
