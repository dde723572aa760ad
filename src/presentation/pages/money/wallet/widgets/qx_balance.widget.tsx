/*
 * Renders the physical and the virtual card's slots and runs the actions on them. Faces and
 * buttons come from a local copy of the account model, while lock states come from the wallet
 * controller or, for a child, from the props. A press passes through a once-only wrapper to the
 * controller, whose answer leads to a modal, the success page or a change of the local copy. Flows
 * that change the block or open the success page check a shared mounted flag after waiting, so one
 * that outlives the screen stops there.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { eyeOffOutline, eyeOutline, snowOutline } from 'ionicons/icons';
import { QXPrimaryButton, QXPrimaryModal, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { cardStatusName, walletScreenProvider, type WalletScreenContext } from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { requestReview } from '@/presentation/utils/global_functions';
import { QXCardStack, type QXCardStackEntry } from './qx_card_stack';
import { QXPhysicalCard, useFlipCardController } from './qx_physical_card.widget';
import { QXRequestCard } from './qx_request_card.widget';
import { QXVirtualCard } from './qx_virtual_card.widget';
import './wallet_widgets.css';
import { CardActionButton } from './card_action_button';

export const VIRTUAL_CARD_ACTIVATED =
  'Tu tarjeta virtual ha sido activada, pero estará lista para realizar tu primera compra en miles de comercios el día de mañana.';
/** How long the virtual card's data stay shown after a code. */
export const REVEAL_MS = 4000;

/** What the physical card's slot shows, by its status and the view. */
export type PhysicalFace = 'disabledCard' | 'sonNotCreatedPanel' | 'requestedPanel' | 'card' | 'cancelledPanel' | null;
/**
 * The single button under the physical face; null leaves that place empty.
 */
export type PhysicalAction = 'request' | 'activate' | 'freeze' | 'support' | null;

/**
 * The physical slot for a card status. In a parent's view nothing acts on a card: the freeze
 * there would reach the parent's own card, so it is left out too. A card being made or made
 * (`inProgress`, `created`) is one the user already asked for and is on its way like a requested
 * one: it shows the same panel and its activation, never a second request (which the bank refuses).
 */
export function physicalSlot(status: CardPhysicStatus, parentView: boolean): { face: PhysicalFace; action: PhysicalAction } {
  switch (status) {
    // The owner gets the disabled card with a request button; a parent gets a text panel instead,
    // because the child has to ask for the card.
    case CardPhysicStatus.notCreated:
      return parentView ? { face: 'sonNotCreatedPanel', action: null } : { face: 'disabledCard', action: 'request' };
    case CardPhysicStatus.requested:
    case CardPhysicStatus.inProgress:
    case CardPhysicStatus.created:
      return parentView ? { face: null, action: null } : { face: 'requestedPanel', action: 'activate' };
    case CardPhysicStatus.associated:
    case CardPhysicStatus.activated:
      // Both views show the same face, and only the owner gets the freeze.
      return { face: 'card', action: parentView ? null : 'freeze' };
    case CardPhysicStatus.cancelled:
      return parentView ? { face: null, action: null } : { face: 'cancelledPanel', action: 'support' };
  }
}

export interface QXBalanceWidgetProps {
  /** The card statuses and locked-by-parent flags the slots are built from. */
  accountBalanceModel: AccountBalanceModel;
  /** true in a parent's view of a child's wallet. */
  parentView: boolean;
  /**
   * Feeds the virtual card's face. The label of the freeze button does not read the lock flag in
   * here.
   */
  virtualCardModel: VirtualCardModel;
  /** The physical card's design, 1 to 3. */
  cardDesign: number;
  /** What the virtual card's freeze button does instead of freezing the own card (a child's wallet). */
  onVirtualLock?: () => Promise<unknown> | void;
}

/** The wallet's card block: "Mis tarjetas" over the swipeable stack of the physical and the virtual card. */
export function QXBalanceWidget(props: QXBalanceWidgetProps) {
  return (
    <section className="qx-balance" aria-labelledby="qx-balance-title">
      <h2 id="qx-balance-title" className="qx-balance-title">
        <QXTypography text="Mis tarjetas" type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} />
      </h2>
      <FrontWidget {...props} />
    </section>
  );
}

/**
 * Looked up at each call, because the navigator may not be attached yet when this module loads.
 */
const nav = () => appNavigatorKey.currentState;

/**
 * Without a navigator nothing is pushed and no error is raised.
 */
const showSuccess = (message: string) => void nav()?.pushNamed('success_screen', new SuccessScreenModel(message, '', false, true, false));

/**
 * Three sources meet here and must be kept apart: slots decides faces and buttons, wallet gives
 * the signed-in user's live lock states and statuses, and the props give the card data and a
 * child's lock flag.
 */
function FrontWidget({ accountBalanceModel, parentView, virtualCardModel, cardDesign, onVirtualLock }: QXBalanceWidgetProps) {
  const platform = usePlatform();
  const controller = useProvider(walletScreenProvider);
  // These values are followed live for rendering. The handlers read controller.state instead, to
  // get the value at the moment of the press.
  const wallet = useControllerState(controller, (s) => ({
    virtualLocked: s.virtualCardModel.isVirtualCardLocked,
    physicalLocked: s.physicCardModel.isPhysicalCardLocked,
    digitalCardStatus: s.accountBalanceModel.digitalCardStatus,
    physicCardStatus: s.accountBalanceModel.physicCardStatus,
  }));
  // The model the two slots were built from: the given one, rebuilt only after a physical card
  // request or a virtual card activation that succeeded.
  const [slots, setSlots] = useState(accountBalanceModel);
  const [shown, setShown] = useState(false);
  const flip = useFlipCardController();
  // The pending hide. Hiding early, revealing again and unmounting each cancel it.
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, because handlers read it after waiting; a state value would still be the one from the
  // render that created them.
  const mounted = useRef(true);
  const context = useMemo<WalletScreenContext>(() => ({ isMounted: () => mounted.current }), []);

  // The flag is set again on setup because React's strict mode runs setup, cleanup and setup in
  // development. Without that it would stay false and the handlers would stop early.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(revealTimer.current);
    };
  }, []);

  // A card ended from the card settings (the virtual card deleted, the physical one cancelled)
  // shows so at once, without waiting for a reload: the wallet's status moving to its end.
  const [seen, setSeen] = useState({ digital: wallet.digitalCardStatus, physic: wallet.physicCardStatus });
  // Done during render and not in an effect, so React renders again before an outdated card is
  // painted. Recording the new pair ends the repetition: on the next pass both compare equal.
  if (seen.digital !== wallet.digitalCardStatus || seen.physic !== wallet.physicCardStatus) {
    setSeen({ digital: wallet.digitalCardStatus, physic: wallet.physicCardStatus });
    // Only the step from created to notCreated counts as a deletion; a move from requested to
    // notCreated leaves the slot alone.
    const virtualEnded = wallet.digitalCardStatus === CardStatus.notCreated && seen.digital === CardStatus.created;
    const physicalEnded = wallet.physicCardStatus === CardPhysicStatus.cancelled;
    // The wallet belongs to the signed-in user, so in a parent's view its changes must not reach
    // the child's slots.
    if (!parentView && virtualEnded) setSlots((model) => model.copyWith({ digitalCardStatus: CardStatus.notCreated }));
    if (!parentView && physicalEnded) setSlots((model) => model.copyWith({ physicCardStatus: CardPhysicStatus.cancelled }));
  }

  const virtualCreated = slots.digitalCardStatus === CardStatus.created;
  // A child's flag is read from the props at each render, so a host changes the label by passing a
  // new model, even though slots keeps the first one.
  const virtualLocked = parentView ? accountBalanceModel.virtualLockedByParent : wallet.virtualLocked;

  const [lockPhysical, lockingPhysical] = useSubmitOnce(async () => {
    // Remembered before the call, which may change it: a card that was locked is reported as
    // 'desbloqueada'.
    const wasLocked = controller.state.physicCardModel.isPhysicalCardLocked;
    const answer = await controller.lockCard(false, '');
    if (!answer.ok) {
      // A failure without text shows nothing, so a modal opens only when there is something to
      // tell.
      if (answer.message !== '') QXPrimaryModal.show(answer.message);
      return;
    }
    // A failure is told even after the user has left, but the success page is pushed only while
    // the block is there, so it does not cover another page.
    if (mounted.current) showSuccess(`Tarjeta física ${wasLocked ? 'desbloqueada' : 'bloqueada'}`);
  });

  const [lockVirtual, lockingVirtual] = useSubmitOnce(async () => {
    // The host's callback replaces the whole flow, including the success page, and the button
    // stays busy until its promise settles.
    if (onVirtualLock) {
      await onVirtualLock();
      return;
    }
    const wasLocked = controller.state.virtualCardModel.isVirtualCardLocked;
    const answer = await controller.lockCard(true, '');
    if (!answer.ok) {
      if (answer.message !== '') QXPrimaryModal.show(answer.message);
      return;
    }
    if (mounted.current) showSuccess(`Tarjeta virtual ${wasLocked ? 'desbloqueada' : 'bloqueada'}`);
  });

  // Cancels the timer along with the flag. Otherwise, with data shown at 0 s, hidden at 1 s and
  // shown again at 2 s, the old timer would hide them at 4 s, after 2 s instead of 4.
  const hide = useCallback(() => {
    clearTimeout(revealTimer.current);
    setShown(false);
  }, []);

  // Hiding needs no code and never waits; showing runs once per press until its code is settled.
  const [reveal, revealing] = useSubmitOnce(async () => {
    // Both conditions are checked after the code flow: a refusal, or a block that is gone, leaves
    // the data hidden and sends no event.
    if (!(await controller.revealVirtualCardData(context)) || !mounted.current) return;
    setShown(true);
    sendAnalyticsEvent('Virtual Card Data Viewed');
    clearTimeout(revealTimer.current);
    revealTimer.current = setTimeout(() => {
      if (mounted.current) setShown(false);
    }, REVEAL_MS);
    // Asks the bank to e-mail the CVV; its answer changes nothing here, and "Ocultar Datos" must
    // not wait for it.
    void controller.sendCVVEmail();
  });

  // Two steps, request then activate. The started event goes out before either, so attempts that
  // fail are counted too.
  const [activateVirtual, activating] = useSubmitOnce(async () => {
    const physicalCardStatus = cardStatusName(controller.state.accountBalanceModel.physicCardStatus);
    sendAnalyticsEvent('Virtual Card Activation Started', { physicalCardStatus });
    try {
      platform.analytics.firebase.logEvent('Virtual_Card_Activation_Started', { physicalCardStatus });
    } catch {
      // Analytics never fails towards the caller.
    }
    // A card that was already requested skips the first step and goes straight to activation.
    if (controller.state.accountBalanceModel.digitalCardStatus !== CardStatus.requested) {
      const requested = await controller.requestVirtualCard();
      if (!requested.ok) {
        QXPrimaryModal.show(requested.message);
        return;
      }
    }
    // Leaving the screen during the request stops here, before anything is activated.
    if (!mounted.current) return;
    const activated = await controller.activateVirtualCard();
    if (!activated.ok) {
      QXPrimaryModal.show(activated.message);
      return;
    }
    if (!mounted.current) return;
    QXPrimaryModal.show(VIRTUAL_CARD_ACTIVATED);
    // Nothing waits for this, and its failure is swallowed, so it cannot spoil a finished
    // activation.
    void requestReview().catch(() => undefined);
    sendAnalyticsEvent('Virtual Card Activated', { physicalCardStatus: cardStatusName(controller.state.accountBalanceModel.physicCardStatus) });
    // Swaps the activation button for the freeze and reveal buttons without a reload.
    setSlots((model) => model.copyWith({ digitalCardStatus: CardStatus.created }));
  });

  const [requestPhysical, requestingPhysical] = useSubmitOnce(async () => {
    const answer = await controller.navigateToRequest(context);
    // The panel changes only after a success; otherwise the request button stays for another try.
    if (answer.ok && mounted.current) setSlots((model) => model.copyWith({ physicCardStatus: CardPhysicStatus.requested }));
  });

  const [activatePhysical, activatingPhysical] = useSubmitOnce(async () => {
    await controller.navigateToActivate(context);
    // A first PIN set inside the activation leaves the card activated: its face and freeze show at once.
    const status = controller.state.accountBalanceModel.physicCardStatus;
    // With any other status the slot keeps its panel, so the activation can be started again.
    if (mounted.current && status === CardPhysicStatus.activated) setSlots((model) => model.copyWith({ physicCardStatus: status }));
  });
  const [contactSupport, contacting] = useSubmitOnce(() => controller.replaceCardFlow(context));

  // Derived from the local copy at each render, so a setSlots call changes face and button
  // together.
  const physical = physicalSlot(slots.physicCardStatus, parentView);

  const physicalFace = (() => {
    switch (physical.face) {
      case 'disabledCard':
        // The given design is ignored here, since there is no card yet.
        return <QXPhysicalCard design={1} disabled flipController={flip} />;
      case 'card':
        return <QXPhysicalCard design={cardDesign} disabled={false} flipController={flip} />;
      case 'sonNotCreatedPanel':
        return (
          <div className="qx-balance-son-panel" data-testid="wallet_cards_sonNotCreated">
            <QXTypography text="Tarjeta física Orbek" type={QXTypographyType.paragraph} fontWeight={700} textAlign="center" autoSize={false} />
            <QXTypography
              text="Pide a tu hij@ que solicite la tarjeta Orbek para comprar en establecimiento de forma presencial y retirar su dinero en cajeros."
              type={QXTypographyType.subparagraph}
              color={qxColors.darkGrey}
              textAlign="center"
              maxLines={3}
              autoSize={false}
            />
          </div>
        );
      case 'requestedPanel':
        return (
          <QXRequestCard
            title="¿Ya te llegó tu tarjeta física? Es hora de activarla"
            text="Tu tarjeta Fisica Orbek va en camino a tu domicilio, recuerda que apenas te llegue debes activarla para poderla utilizar."
            testId="wallet_cards_requested"
          />
        );
      case 'cancelledPanel':
        return (
          <QXRequestCard
            title="Tarjeta física eliminada"
            text="¿Te gustaría solicitar una nueva? Contacta a nuestro equipo de soporte para solicitar un reemplazo"
            testId="wallet_cards_cancelled"
          />
        );
      case null:
        return null;
    }
  })();

  // Each button shows the busy flag of its own flow, so one running action does not mark another.
  const physicalAction = (() => {
    switch (physical.action) {
      case 'request':
        return <QXPrimaryButton label="Solicitar gratis a domicilio" margin={{}} loading={requestingPhysical} onPressed={() => void requestPhysical()} testId="wallet_cards_requestPhysical" />;
      case 'activate':
        return <QXPrimaryButton label="Activar tarjeta física" margin={{}} loading={activatingPhysical} onPressed={() => void activatePhysical()} testId="wallet_cards_activatePhysical" />;
      case 'support':
        return <QXPrimaryButton label="Contactar Soporte" margin={{}} loading={contacting} onPressed={() => void contactSupport()} testId="wallet_cards_support" />;
      case 'freeze':
        // The label names what a press will do, so a locked card reads 'Descongelar'.
        return (
          <CardActionButton
            label={wallet.physicalLocked ? 'Descongelar' : 'Congelar'}
            icon={snowOutline}
            busy={lockingPhysical}
            onPressed={() => void lockPhysical()}
            testId="wallet_cards_freezePhysical"
          />
        );
      case null:
        return null;
    }
  })();

  const virtualFreeze = (
    <CardActionButton
      label={virtualLocked ? 'Descongelar' : 'Congelar'}
      showIcon={false}
      icon={snowOutline}
      alert={virtualLocked}
      busy={lockingVirtual}
      onPressed={() => void lockVirtual()}
      testId="wallet_cards_freezeVirtual"
    />
  );

  // The first entry lies in front at the start. A parent gets neither a copy handler nor the
  // reveal button, and since only that button can set shown to true, the child's data stay hidden.
  const entries: QXCardStackEntry[] = [
    {
      key: 'Physic Card',
      label: 'Tarjeta física',
      content: (
        <div className="qx-balance-slot">
          {physicalFace}
          <div className="qx-balance-slot-gap" />
          {physicalAction}
        </div>
      ),
    },
    {
      key: 'Virtual Card',
      label: 'Tarjeta virtual',
      content: (
        <div className="qx-balance-slot">
          <QXVirtualCard created={virtualCreated} virtualCardModel={virtualCardModel} shown={shown} onCopyNumber={parentView ? undefined : () => controller.copyVirtualCardNumber()} />
          <div className="qx-balance-slot-gap" />
          {virtualCreated ? (
            <div className="qx-balance-actions">
              {virtualFreeze}
              {!parentView && (
                <CardActionButton
                  label={shown ? 'Ocultar Datos' : 'Ver Datos'}
                  icon={shown ? eyeOffOutline : eyeOutline}
                  busy={revealing}
                  onPressed={() => (shown ? hide() : void reveal())}
                  testId="wallet_cards_reveal"
                />
              )}
            </div>
          ) : (
            !parentView && <QXPrimaryButton label="Activar tarjeta virtual" margin={{}} loading={activating} onPressed={() => void activateVirtual()} testId="wallet_cards_activateVirtual" />
          )}
        </div>
      ),
    },
  ];

  // The stack keeps the order of the cards to itself; nothing here learns which one is in front.
  return <QXCardStack entries={entries} label="Mis tarjetas" testId="wallet_cards_stack" />;
}
