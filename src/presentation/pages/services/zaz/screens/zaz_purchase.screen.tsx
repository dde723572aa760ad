/*
 * Leads a purchase through three pages on one route: choose a product, fill in its data, confirm
 * and pay. The pages share the controller, which holds the catalogue, the selected product and the
 * pending purchase; typed texts stay in page 2 until its checks pass. Choosing a tile resets the
 * pending purchase before the page turns, page 2 writes the phone, price, plan and e-mail into it,
 * and page 3 reads them back. Paying closes this route and opens the result screen.
 */
import {
  QXAppBarView,
  QXDropdownInput,
  QXDropdownModel,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXProgressBar,
  QXTextEditingController,
  allowCharacters,
  capitalizeSentence,
  customNextPage,
  customPreviousPage,
  digitsOnly,
  lengthLimiting,
  qxDecimalCommaCurrencyFormatter,
  type QXTextInputFormatter,
  qxColors,
} from 'orbek_mobile_ui';
import { useMemo, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useControllerState, useProvider } from '@/core/state';
import type { ZazModel } from '@/domain/models/zaz_model';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { CodeTurnedPageView, CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { zazScreenprovider, type ZazScreenController } from '../controllers/zaz_screen.controller';
import { RECHARGES, ZAZ_TEXTS, amountRefusal, asksEmail, emailRefusal, isValidPhone, planLabel, plansOf, productsOf, typedAmount, wholePesos, zazEvents } from '../controllers/zaz_rules';
import { ZazResultScreen } from './zaz_result.screen';
import '../widgets/zaz.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';

/**
 * Also the prefix of the test ids on these pages, so a change here renames them all.
 */
const ROUTE = 'zaz_purchase_screen';
/** Digits, the grouping "." and a decimal ","; the decimals stay apart from the whole pesos read. */
const amountFormatters: readonly QXTextInputFormatter[] = [qxDecimalCommaCurrencyFormatter, allowCharacters(/[0-9,.]/), lengthLimiting(7)];
const PLACEHOLDER_TILES = 7;

/** The sale value as shown and sent: whole pesos of the stored text. */
export const saleAmount = (sellValue: string): number => Number(wholePesos(sellValue)) || 0;

/** "zaz_purchase_screen": provider grid, purchase data and confirmation of a category. */
export function ZAZPurchaseScreen({ category }: { category: string }) {
  // The provider is not kept alive, so the pending purchase lasts only while a screen watches it.
  const controller = useProvider(zazScreenprovider);
  const navigator = useNavigator();
  // Made in the initialiser so that the same page position survives every render.
  const [pages] = useState(() => new CodeTurnedPages(3));
  // Counts the chosen tiles. It is part of the keys of pages 2 and 3, so a new choice builds both
  // afresh.
  const [visit, setVisit] = useState(0);
  // Counts the returns from the confirmation and rebuilds page 2 alone.
  const [dataBuild, setDataBuild] = useState(0);
  const events = zazEvents(category);

  useStartOnce(() => {
    void controller.getProducts();
    sendAnalyticsEvent(events.viewed);
  }, controller);

  const back = () => {
    // Positions count from 0: 0 is the grid, 1 the purchase data and 2 the confirmation, so the
    // comments' "page 2" is position 1. Only from the grid does going back leave the screen.
    if (pages.page === 0) return navigator.pop();
    // Page 2 was out of view behind the confirmation: it is built anew, with empty fields.
    if (pages.page === 2) setDataBuild((n) => n + 1);
    void customPreviousPage(pages);
  };
  // Returning false refuses the route's own pop, since back has already done what was needed;
  // otherwise a step back from page 3 would close the whole purchase.
  useWillPop(() => {
    back();
    return false;
  });
  const choose = (product: ZazModel) => {
    // This replaces the pending purchase with a new one, so it has to run before any setter of
    // page 2.
    controller.setProduct(String(product.codigo));
    // Must be set before the page turns, as page 2 takes its product from the controller when it
    // renders.
    controller.setSelectZazModel(product);
    sendAnalyticsEvent(events.selected);
    // With the second tile the keys go from "1-0" and "c1" to "2-0" and "c2", and what was typed
    // for the first product is dropped with its page.
    setVisit((n) => n + 1);
    void customNextPage(pages);
  };

  // A press anywhere but on an input closes the keyboard; a press on an input leaves it alone, so
  // that moving between fields doesn't close it.
  return (
    <div className="zaz-purchase" data-testid={ROUTE} {...inactivityGestureHandlers} onPointerDown={(e) => !(e.target instanceof HTMLInputElement) && closeKeyboard('textField')}>
      <QXAppBarView title={category === RECHARGES ? '¿Qué servicio quieres?' : '¿Qué plan quieres comprar?'} backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} onTap={back} />
      <CodeTurnedPageView pages={pages} testId={ROUTE}>
        <ProviderGrid controller={controller} category={category} onChoose={choose} />
        <SecondStepWidget key={`${visit}-${dataBuild}`} controller={controller} category={category} onChange={() => void customPreviousPage(pages)} onNext={() => void customNextPage(pages)} />
        <ConfirmationPage key={`c${visit}`} controller={controller} category={category} />
      </CodeTurnedPageView>
    </div>
  );
}

function ProviderGrid({ controller, category, onChoose }: { controller: ZazScreenController; category: string; onChoose: (p: ZazModel) => void }) {
  const state = useControllerState(controller);
  // The controller's state also changes with each purchase setter; the memo filters the catalogue
  // again only when the list or the category is another one.
  const products = useMemo(() => productsOf(state.zazList, category), [state.zazList, category]);
  // An empty list shows the placeholder tiles, which covers the time before the catalogue has
  // arrived.
  if (products.length === 0) {
    return (
      <div className="zaz-grid zaz-grid-placeholder" aria-busy="true" aria-label="Cargando productos" data-testid={`${ROUTE}_placeholder`}>
        {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
          <span key={i} className="zaz-tile-placeholder" />
        ))}
      </div>
    );
  }
  // The grid renders only the cells near the view and needs a frame with a height to measure
  // against. Up to 12 cells are rendered at once, before any measuring; the minimum keeps a list
  // of 5 from asking for cells it doesn't have.
  return (
    <div className="zaz-grid-frame">
      <VirtuosoGrid
        style={{ height: '100%' }}
        totalCount={products.length}
        listClassName="zaz-grid"
        itemClassName="zaz-grid-cell"
        initialItemCount={Math.min(products.length, 12)}
        itemContent={(index) => {
          const product = products[index];
          // The default picture covers both an empty address, through ||, and one that fails to
          // load, through onError.
          return (
            <button type="button" className="zaz-tile" onClick={() => onChoose(product)} data-testid={`${ROUTE}_tile_${product.codigo}`}>
              <img src={product.image || 'assets/z.svg'} alt="" className="zaz-tile-image" onError={(e) => (e.currentTarget.src = 'assets/z.svg')} />
              <span className="zaz-tile-name">{capitalizeSentence(product.nombre)}</span>
            </button>
          );
        }}
      />
    </div>
  );
}

/**
 * "Cambiar" only turns back to the grid; the pending purchase stays as it is until another tile is
 * chosen.
 */
function ProductHeader({ product, onChange }: { product: ZazModel; onChange: () => void }) {
  return (
    <div className="zaz-product-header">
      <img src={product.image || 'assets/z.svg'} alt="" className="zaz-product-image" />
      <span className="zaz-product-name">{capitalizeSentence(product.nombre)}</span>
      <button type="button" className="zaz-link" onClick={onChange} data-testid={`${ROUTE}_change`}>
        Cambiar
      </button>
    </div>
  );
}

/** Page 2: plan or amount, e-mail when the product asks for one, and the mobile number. */
export function SecondStepWidget({ controller, category, onChange, onNext }: { controller: ZazScreenController; category: string; onChange: () => void; onNext: () => void }) {
  // Read without subscribing: the product is selected before this page is built, and each new
  // choice builds the page anew through its key.
  const product = controller.state.selectedZazModel;
  // Without a "plan" field plansOf returns a new empty array on each call; the memo keeps one
  // array, so that the items below aren't rebuilt on every render.
  const plans = useMemo(() => plansOf(product), [product]);
  const withEmail = asksEmail(product);
  const items = useMemo(() => plans.map((p) => new QXDropdownModel(planLabel(p), p.id)), [plans]);
  // Created once per build of the page, so the typed text survives renders and disappears when the
  // key changes.
  const [fields] = useState(() => ({ phone: new QXTextEditingController(), email: new QXTextEditingController(), amount: new QXTextEditingController() }));
  // Drives only what the drop-down shows as selected; the plan that is sent lives in the
  // controller.
  const [planId, setPlanId] = useState<string | undefined>(undefined);

  // The drop-down hands back only the plan's id, so the plan is looked up again for its price. Id
  // and price are stored together, which keeps the amount in step with the plan.
  const choosePlan = (item: QXDropdownModel) => {
    const plan = plans.find((p) => p.id === item.value);
    if (!plan) return;
    setPlanId(plan.id);
    controller.setPlanValue(plan.id);
    // The digits of the price as shown: "$10.000" and "$10,000" both send "10000".
    controller.setSellValue(wholePesos(plan.price));
  };

  // Checks the phone, then the amount or plan, then the e-mail, and stops at the first refusal
  // with one message. Values that passed are stored at once, so a later refusal leaves them in the
  // purchase and the next attempt writes them again.
  const next = () => {
    closeKeyboard('textField');
    const phone = fields.phone.text;
    if (!isValidPhone(phone)) return QXPrimaryModal.show(ZAZ_TEXTS.badPhone);
    controller.setSellContractValue(phone);
    if (plans.length === 0) {
      // For a product with limits of 5000 and 100000, "4.999" is refused with the minimum in the
      // text, while "12.500" gives null and is stored as "12500".
      const refusal = amountRefusal(fields.amount.text, product);
      if (refusal !== null) return QXPrimaryModal.show(refusal);
      controller.setSellValue(typedAmount(fields.amount.text));
    } else if (controller.state.zazPurchaseModel.planValue === undefined) {
      // The plan is undefined in a new purchase, so this stops a customer who has not chosen one;
      // its price needs no check against the limits.
      return QXPrimaryModal.show(ZAZ_TEXTS.noPlan);
    }
    // A product without an "email" field skips this, and its purchase is sent without an e-mail.
    if (withEmail) {
      const refusal = emailRefusal(fields.email.text);
      if (refusal !== null) return QXPrimaryModal.show(refusal);
      controller.setEmailOnModel(fields.email.text);
    }
    // Logged only when every check has passed, so refused attempts don't count as filled.
    sendAnalyticsEvent(zazEvents(category).filled);
    onNext();
  };

  // The drop-down and the amount field exclude each other by the same test on plans that next
  // uses. The amount's 7 characters include the grouping point: "100.000" just fits.
  return (
    <div className="zaz-page">
      <QXProgressBar currentStep={2} totalSteps={3} />
      <ProductHeader product={product} onChange={onChange} />
      {plans.length > 0 && <QXDropdownInput items={items} label="Elige tu plan" hint="Selecciona una opción" selectedItem={items.find((i) => i.value === planId)} onChanged={choosePlan} testId={`${ROUTE}_plan`} />}
      {withEmail && <QXPrimaryInput label="Correo al que llegará el pin" hint="Ingresa el correo electrónico" keyboardType={QXKeyboardType.emailAddress} maxLength={100} controller={fields.email} testId={`${ROUTE}_email`} />}
      <QXPrimaryInput label="Número de celular" hint="Ingresa tu celular" keyboardType={QXKeyboardType.phone} maxLength={10} inputFormatters={[digitsOnly]} controller={fields.phone} testId={`${ROUTE}_phone`} />
      {plans.length === 0 && <QXPrimaryInput label="Ingresa el valor" hint="Valor" keyboardType={QXKeyboardType.number} maxLength={7} inputFormatters={amountFormatters} controller={fields.amount} testId={`${ROUTE}_amount`} />}
      <div className="zaz-spacer" />
      <QXPrimaryButton label="Siguiente" onPressed={next} testId={`${ROUTE}_next`} />
    </div>
  );
}

function Captioned({ caption, value, testId }: { caption: string; value: string; testId?: string }) {
  return (
    <div className="zaz-captioned">
      <span className="zaz-caption">{caption}</span>
      <span className="zaz-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** Page 3: what is bought and the payment from the account. */
function ConfirmationPage({ controller, category }: { controller: ZazScreenController; category: string }) {
  // Subscribes because this page's key changes only with the tile, while the phone and the price
  // are written later, from page 2.
  const state = useControllerState(controller);
  const navigator = useNavigator();
  // The stored "10000" becomes the number 10000 and is then formatted; a text that is no whole
  // number would show as zero.
  const amount = formatCurrency(saleAmount(state.zazPurchaseModel.sellValue)).trim();
  const phone = state.zazPurchaseModel.sellContractValue;

  // The flag from useSubmitOnce also disables the button and shows it as loading, so a second tap
  // can't start another payment while one is under way.
  const [pay, paying] = useSubmitOnce(async () => {
    // Taken before the wait, so the result names the product that was on show when "Pagar" was
    // tapped; phone and amount come from the same render.
    const product = state.selectedZazModel;
    const result = await controller.purchase();
    // The purchase route is removed before the result is pushed, so leaving the result doesn't
    // lead back to a confirmation already used.
    navigator.pop();
    // Logged once the answer is in, whether or not the purchase succeeded.
    sendAnalyticsEvent(zazEvents(category).paid);
    // The retry keeps hold of this controller after the screen has gone and sends its pending
    // purchase again. If the first outcome was unknown, the same key goes with it, so both
    // attempts count as one purchase.
    await navigator.push(
      'ZazResultScreen',
      <ZazResultScreen
        phone={phone}
        amount={amount}
        productName={capitalizeSentence(product.nombre)}
        succeeded={result.ok}
        category={category}
        unknown={result.unknown}
        retry={() => controller.purchase()}
      />,
    );
  });

  return (
    <div className="zaz-page">
      <QXProgressBar currentStep={3} totalSteps={3} />
      <Captioned caption="Operador" value={capitalizeSentence(state.selectedZazModel.nombre)} />
      <Captioned caption="Número de celular" value={phone} />
      <Captioned caption="Valor a recargar" value={amount} />
      <Captioned caption="Método de pago" value="Cuenta Orbek" />
      <hr className="zaz-divider" />
      <div className="zaz-total">
        <span>Total a pagar</span>
        <strong data-testid={`${ROUTE}_total`}>{amount}</strong>
      </div>
      <div className="zaz-spacer" />
      <QXPrimaryButton label="Pagar" loading={paying} disabled={paying} onPressed={() => void pay()} testId={`${ROUTE}_pay`} />
    </div>
  );
}
