/*
 * Shows a static page about the user's account: questions and answers on the account type and the
 * 4x1000 tax, links to documents, and contact details. Nothing is loaded and no state is kept; the
 * texts are constants here, while names, phones, addresses and URLs come from the account
 * information settings. Every tappable text is the same small button, whose handler passes a link
 * to openLink or a prepared message to sendWhatsApp.
 */
import { QXAppBarView } from 'orbek_mobile_ui';
import type { ReactNode } from 'react';
import { accountInformationSettings as info } from '@/config/account_information_settings';
import { useNavigator } from '@/presentation/navigator';
import { openLink, sendWhatsApp } from '@/presentation/utils/global_functions';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './limits.css';

/**
 * Rendered in this order, with the title doubling as the React key, so two entries must not share
 * a title.
 */
const QUESTIONS: ReadonlyArray<[title: string, text: string]> = [
  [
    '¿Qué tipo de cuenta tengo en Orbek?',
    'Tu cuenta es un deposito de bajo monto que tiene un límite de uso de $9.280.000 al mes (8 SMMLV) y tu cuenta puede estar expuesta al GMF o más conocido como el 4×1000. Esto significa que por ley, deberás pagar este impuesto sobre todos los movimientos débito que realices después de que la sumatoria mensual de tus movimientos en tu cuenta sea mayor a $2.757.000  pesos',
  ],
  [
    '¿Qué es el 4x1000?',
    'Oficialmente conocido como el Gravamen de Movimientos Financieros (GMF), a través del cual todos los ciudadanos pagan un valor en cada transacción bancaria que realicen.  Por cada $1.000 pesos que se muevan se deberán pagar $4 pesos a las entidades bancarias, quienes recaudan los fondos y los entregan a la DIAN.',
  ],
  [
    '¿Qué opciones tienes?',
    'Si usas menos de $2.757.000  mensuales, ¡no te preocupes! tu cuenta seguirá funcionando normal y no tendrás que preocuparte por ningún impuesto. Si usas más de $2.757.000 , y no tienes ninguna otra cuenta financiera exenta de 4x1000, ¡facilito!',
  ],
];

/**
 * Exported so that other modules can refer to the exact text the contact link sends.
 */
export const EXEMPTION_MESSAGE = '¡Hola! Quisiera exentar mi cuenta del 4x1000';

const call = (digits: string) => void openLink(`tel://${digits}`);
/**
 * Same pattern for mail: the address from the settings is both label and target.
 */
const mail = (address: string) => void openLink(`mailto:${address}`);

/**
 * Takes a callback instead of a URL because its uses differ: web pages, calls, mail and a WhatsApp
 * message.
 */
function Link({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  // An explicit button type keeps it from submitting a surrounding form, and React leaves the test
  // id attribute out when none is given.
  return (
    <button type="button" className="limits-link" onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}

/** "account_info_screen": what the low-amount account is, the tax, its documents and contacts. */
export function AccountInformationScreen() {
  const navigator = useNavigator();
  // Contacts are split in two groups, the ombudsman's and the bank's, which feed the two contact
  // sections below.
  const { ombudsman, bank } = info;
  // The phones are joined by a separator before each one but the first, so two numbers read "A -
  // B" and a single one has none; each phone is its own key and must be unique. Labels such as
  // 'PBX: ' are written as string expressions because JSX trims trailing blanks at a line end,
  // which would glue the label to its link. The inactivity handlers are spread without an
  // override, so they apply as they come.
  return (
    <div className="limits-page limits-backdrop" data-testid="account_info_screen" {...inactivityGestureHandlers}>
      <QXAppBarView onTap={() => navigator.pop()} backTestId="account_info_screen_back" />
      <main className="limits-body">
        <h1 className="limits-title">Información de mi cuenta</h1>
        {QUESTIONS.map(([title, text]) => (
          <section key={title}>
            <h2 className="limits-info-title">{title}</h2>
            <p className="limits-text">{text}</p>
          </section>
        ))}
        <p className="limits-text">
          <Link onTap={() => void sendWhatsApp({ msg: EXEMPTION_MESSAGE })} testId="account_info_screen_contact">
            Contáctanos
          </Link>
          {' para marcar esta cuenta como exenta. Si ya tienes otra cuenta exenta de 4x1000, este impuesto será cargado a tu cuenta y será cobrado semanalmente.'}
        </p>
        <div className="limits-contacts">
          <Link onTap={() => void openLink(info.debitCardInstructionsUrl)}>Instructivo de uso de tarjeta débito</Link>
          <Link onTap={() => void openLink(info.depositRegulationUrl)}>Términos y condiciones Zarid Uvividazaru Ziredararir</Link>
        </div>
        <section className="limits-contacts">
          <h2 className="limits-info-title">Información de contacto del Defensor del Consumidor Financiero</h2>
          <span>{`Principal: Dr. ${ombudsman.principal}`}</span>
          <span>{`Suplente: Dr. ${ombudsman.deputy}`}</span>
          <span>
            {'Contacto telefónico: '}
            {ombudsman.phones.map((phone, index) => (
              <span key={phone}>
                {index > 0 && ' - '}
                <Link onTap={() => call(phone)}>{phone}</Link>
              </span>
            ))}
          </span>
          <span>
            {'Página web: '}
            <Link onTap={() => void openLink(ombudsman.webSite)}>{ombudsman.webSite}</Link>
          </span>
          <span>
            {'Correo electrónico: '}
            <Link onTap={() => mail(ombudsman.email)}>{ombudsman.email}</Link>
          </span>
          <span>{`Dirección física: ${ombudsman.address}`}</span>
        </section>
        <section className="limits-contacts">
          <h2 className="limits-info-title">Canales de Atención</h2>
          <span>Los canales de atención del Zarid Uvividazaru Ziredararir para peticiones, quejas, reclamos y/o sugerencias son:</span>
          <span>
            {'Correo electrónico: '}
            <Link onTap={() => mail(bank.email)}>{bank.email}</Link>
          </span>
          <span>
            {'PBX: '}
            <Link onTap={() => call(bank.switchboard)}>{bank.switchboard}</Link>
          </span>
          <span>
            {'Celular: '}
            <Link onTap={() => call(bank.mobile)}>{bank.mobile}</Link>
          </span>
          <span>
            {'Enlace web: '}
            <Link onTap={() => void openLink(bank.complaintsPage)}>{bank.complaintsPage}</Link>
          </span>
        </section>
      </main>
    </div>
  );
}
