/*
 * Offers the two marketplace categories as large buttons built from one table, and logs a view
 * event when the screen starts. A tap logs a second event and pushes the selection screen with the
 * category's name, which decides there which products and texts are used. The whole page sits in
 * the inactivity wrapper.
 */
import { QXAppBarView, qxColors } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { ENTERTAINMENT, RECHARGES } from '../controllers/zaz_rules';
import { ZazSelectionScreen } from './zaz_selection.screen';
import '../widgets/zaz.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

/**
 * The category values must stay the shared constants, because the rules compare them by exact
 * text. The pill is both the button's caption and the end of its test id ("zaz_screen_Comprar"),
 * so rewording it changes the id too. A logo's place in its list sets its numbered class, 0 to 5,
 * so reordering the names moves the pictures.
 */
const CATEGORY_CARDS = [
  {
    category: ENTERTAINMENT,
    title: 'Servicios y\nEntretenimiento',
    pill: 'Comprar',
    className: 'zaz-category-entertainment',
    logos: ['logo-netflix', 'logo-spotify', 'logo-steam', 'logo-playstation', 'logo-xbox', 'logo-freefire'],
  },
  {
    category: RECHARGES,
    title: 'Recargas \nMóviles',
    pill: 'Recargar',
    className: 'zaz-category-recharges',
    logos: ['logos-virgin', 'logos-tigo', 'logos-wom', 'logos-movistar', 'logos-movil-exito', 'logos-wings'],
  },
] as const;

/** "zaz_screen": the two categories of the marketplace. */
export function ZazScreen() {
  const navigator = useNavigator();
  useStartOnce(() => sendAnalyticsEvent('Marketplace Viewed', {}));
  // The event carries no category; the choice itself travels only as the pushed screen's property.
  const choose = (category: string) => {
    sendAnalyticsEvent('Category Chosen', {});
    void navigator.push('zazSelectionScreen', <ZazSelectionScreen category={category} />);
  };
  return (
    <InactivityWrapper>
      <div className="zaz-screen" data-testid="zaz_screen">
        <QXAppBarView title="Servicios y recargas" backgroundColor={qxColors.white} backTestId="zaz_screen_back" onTap={() => navigator.pop()} />
        <main className="zaz-categories">
          {CATEGORY_CARDS.map((card) => (
            <button key={card.category} type="button" className={`zaz-category ${card.className}`} onClick={() => choose(card.category)} data-testid={`zaz_screen_${card.pill}`}>
              <span className="zaz-category-text">
                <strong className="zaz-category-title">{card.title}</strong>
                <span className="zaz-category-pill">{card.pill}</span>
              </span>
              <span className="zaz-category-logos" aria-hidden="true">
                {card.logos.map((logo, i) => (
                  <img key={logo} src={`assets/${logo}.svg`} alt="" className={`zaz-category-logo zaz-category-logo-${i}`} />
                ))}
              </span>
            </button>
          ))}
        </main>
      </div>
    </InactivityWrapper>
  );
}
