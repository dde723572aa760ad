/*
 * Checks the help centre in two layers: first the content array against the answer files on disk,
 * then the pages through real navigation. Each page test calls `open`, which builds a fresh
 * registry and navigator, mounts the view and pushes one route. `top` then finds the page by the
 * current route's name, so it has to be called again after a tap that navigates. Answers come from
 * the asset folder unless a test passes its own loader. The platform and the toast presenter are
 * global, which is why the hooks install and clear them around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { setPlatform } from '@/platform/platform';
import { type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView } from '@/presentation/navigator';
import { AppRoutes } from '@/presentation/navigator/app_routes';
import { setToastPresenter } from '@/presentation/utils/toast';
import { faqAnswerLoaderProvider, type FaqAnswerLoader } from '../faq_answer_loader';
import { HELP_CENTER_LIST } from '../models/help_center_list';
import { FAQModel } from '../models/help_center_model';
import { installFakePlatform } from '../../../../../../test/fake_platform';
import { answerMarkdown } from './faq_detail.screen';

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const FAQ_FOLDER = join(process.cwd(), 'public/assets/faqs');

/** The answers as the app ships them, read from its asset folder. */
const shippedAnswers: FaqAnswerLoader = async (file) => readFile(join(FAQ_FOLDER, file), 'utf8').catch(() => null);

let fakes: FakePlatform;
/**
 * Assigned by `open`, not by a hook; `top` can only be used after it.
 */
let navigator: Navigator;
let toasts: string[];

beforeAll(async () => {
  // The first import of each lazily loaded screen is slow under the test transformer.
  await Promise.all([import('./faq.screen'), import('./faq_details.screen'), import('./faq_detail.screen')]);
}, 60_000);

beforeEach(async () => {
  fakes = await installFakePlatform();
  toasts = [];
  setToastPresenter((t) => void toasts.push(t.message));
});
afterEach(() => {
  setToastPresenter(null);
  setPlatform(null);
});

/**
 * Mounts the navigator on a neutral first route and pushes `route` on top of it, as a tap in the
 * app would. The loader override has to be in the registry before rendering, because the answer
 * page takes its loader from there when it mounts. `args` is the positional array the route
 * expects, such as `[topic.faqs, topic.title]` for the questions page.
 */
async function open(route: string, args?: unknown, loader: FaqAnswerLoader = shippedAnswers) {
  const registry = new ProviderRegistry().override(faqAnswerLoaderProvider, loader);
  setAppRegistry(registry);
  navigator = new Navigator(AppRoutes.routeTable, { initialRoute: 'error_screen', initialArgs: 'configuración' });
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={AppRoutes.navigatorKey} />
    </ProviderScope>,
  );
  // `untyped` accepts a plain string route with unknown arguments. The push result is discarded
  // rather than awaited; `act` only flushes the updates it causes.
  await act(async () => void navigator.untyped.pushNamed(route, args));
}

/**
 * Relies on each page using its route name as its test id. The name is read when `top` is called,
 * and the long timeout leaves room for a lazily loaded screen.
 */
const top = () => screen.findByTestId(`${navigator.currentRoute.name}`, {}, { timeout: 8000 });
/**
 * `textContent` joins a row's title and subtitle with nothing between them, so expected values are
 * written run together, as in "Cuenta padrePodrás tener…".
 */
const entries = (page: HTMLElement) => within(page).getAllByRole('listitem').map((item) => item.textContent);

describe('the help centre content', () => {
  // Columns: topic id, which is also its array index, then title, first file number and last file
  // number.
  it.each([
    [0, 'Sobre tu tarjeta', 1, 13],
    [1, 'Sobre tu cuenta', 14, 27],
    [2, 'Sobre tu billetera', 28, 31],
    [3, 'Preguntas Frecuentes', 32, 34],
    [4, 'Orbek Games', 35, 39],
    [5, 'Si eres padre', 40, 41],
    [6, 'Aprendiz Ridazozo', 42, 45],
  ])('topic %i "%s" holds the answers %i.md to %i.md in order, each shipped', (id, title, first, last) => {
    const topic = HELP_CENTER_LIST[id];
    expect([topic.id, topic.title]).toEqual([id, title]);
    // The range is inclusive, hence the `+ 1`: for 14 to 27 the length is 14 and the names run
    // from "14.md" to "27.md". Comparing whole arrays catches a gap, a duplicate and a wrong order
    // alike.
    expect(topic.faqs.map((f) => f.file)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => `${first + i}.md`));
    // The file name is passed as the assertion message, so a failure says which answer is absent.
    for (const faq of topic.faqs) expect(existsSync(join(FAQ_FOLDER, faq.file)), faq.file).toBe(true);
  });

  it('keeps the question texts exactly, blanks and the object-replacement character included', () => {
    const all = HELP_CENTER_LIST.flatMap((t) => t.faqs);
    const byFile = (file: string) => all.find((f) => f.file === file)!;
    expect(all).toHaveLength(45);
    expect(byFile('1.md').question).toBe('¿Cómo puedo  solicitar mi tarjeta de Débito Visa  Física?');
    expect(byFile('5.md').question).toBe('¿Cómo eliminar mi tarjeta virtual?\uFFFC');
    expect(byFile('44.md').question).toBe('¿Cómo hago para que Orbek llegue  a mi colegio?');
    expect(byFile('26.md').summary).toBe('En Orbek puedes tener y usar cada mes un máximo de $9.280.000, es decir, 8 salarios mínimos legales vigentes.');
    expect(byFile('45.md').summary).toBe('Nuestros Ridazozos estarán disponibles de lunes a viernes de 9:00 am a 6:00 pm.');
  });
});

describe('"faq_screen" and its pages', () => {
  it('lists the seven topics with their descriptions under "Ayuda"; a topic opens exactly its questions', async () => {
    await open('faq_screen');
    const topics = await top();
    expect(within(topics).getByText('Ayuda')).toBeTruthy();
    expect(entries(topics)).toEqual(HELP_CENTER_LIST.map((t) => `${t.title}${t.description}`));

    // The pattern is anchored only at the start because a row's accessible name is its title
    // followed by its description.
    await act(async () => fireEvent.click(within(topics).getByRole('button', { name: /^Si eres padre/ })));
    const questions = await top();
    expect(navigator.currentRoute.name).toBe('faq_details_screen');
    expect(within(questions).getByText('Si eres padre', { selector: '.qx-app-bar-title *' })).toBeTruthy();
    expect(entries(questions)).toEqual([
      'Lo que debes saber si eres padreAcompaña a tus hijos en sus finanzas.',
      'Cuenta padrePodrás tener máximo 3 cuentas hijos, visualizar las cuentas y tarjetas de los usuarios que tengas asociados',
    ]);
  });

  it('a question opens its answer under the topic title: the question as a bold third-level heading above the file\'s text', async () => {
    const topic = HELP_CENTER_LIST[4];
    // Opens the questions page directly with the arguments the topics page would pass, so this
    // test doesn't depend on that page.
    await open('faq_details_screen', [topic.faqs, topic.title]);
    const questions = await top();
    await act(async () => fireEvent.click(within(questions).getByRole('button', { name: /^¿Qué debo hacer si no puedo avanzar/ })));
    const answer = await top();
    expect(navigator.currentRoute.name).toBe('faq_detail_screen');
    expect(within(answer).getByText('Orbek Games', { selector: '.qx-app-bar-title *' })).toBeTruthy();
    const heading = await within(answer).findByRole('heading', { level: 3 });
    expect(heading.querySelector('strong')?.textContent).toBe('¿Qué debo hacer si no puedo avanzar del mundo o nivel?');
    const body = within(answer).getByTestId('faq_detail_screen_answer');
    // The heading has to be the very first element, which also rules out anything drawn above the
    // question.
    expect(body.firstElementChild).toBe(heading);
    expect(body.textContent).toContain('necesitas tener 8 o más respuestas correctas en la evaluación');
  });

  it('builds the markdown as the heading, four line breaks, the text and one line break', () => {
    expect(answerMarkdown('¿Qué es Orbek?', 'Una app.')).toBe('### **¿Qué es Orbek?**\n\n\n\nUna app.\n');
  });

  it('is empty below the app bar until the answer is read, and stays empty when the file is missing', async () => {
    // The loader's promise stays pending until the test calls `finish`, which makes the state
    // before the answer arrives observable. The real resolver is stored only once the page has
    // called the loader, so `finish` must not be called before `top` has found the page.
    let finish: (text: string | null) => void = () => undefined;
    const question = new FAQModel('¿Pregunta?', '99.md', 'Resumen');
    await open('faq_detail_screen', [question, 'Tema'], () => new Promise((resolve) => (finish = resolve)));
    const page = await top();
    expect(within(page).getByTestId('faq_detail_screen_answer').textContent).toBe('');
    // Null is what a loader returns for a file that isn't there; the title must survive it while
    // the answer area stays blank.
    await act(async () => finish(null));
    expect(within(page).getByTestId('faq_detail_screen_answer').textContent).toBe('');
    expect(within(page).getByText('Tema')).toBeTruthy();
  });

  it('opens links through the link opener, draws no raw HTML and never opens a script address', async () => {
    const question = new FAQModel('¿Contacto?', 'x.md', '');
    // Four cases in one text: a mail link, a web link, raw HTML with an event handler, and a link
    // with a script address. The blank lines make them separate markdown blocks.
    const text = [
      'Escríbenos a [soporte](mailto:soporte@orbek.example) o [visítanos](https://orbek.example/ayuda).',
      '',
      '<img src="x" onerror="alert(1)"><b>negrita cruda</b>',
      '',
      '[truco](javascript:alert(1))',
    ].join('\n');
    await open('faq_detail_screen', [question, 'Tema'], async () => text);
    const page = await top();
    await waitFor(() => expect(within(page).getByRole('link', { name: 'soporte' })).toBeTruthy());
    // Looks for the elements themselves, while the next check makes sure the tags weren't printed
    // as text either.
    expect(page.querySelector('img, b')).toBeNull();
    expect(page.textContent).not.toMatch(/<b>|onerror/);
    for (const name of ['soporte', 'visítanos']) {
      await act(async () => {
        fireEvent.click(within(page).getByText(name));
        // The click handler starts `openLink` without awaiting it, so one timer turn lets that
        // work finish before the next click or the final check.
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    await act(async () => {
      fireEvent.click(within(page).getByText('truco'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Comparing the whole list in order proves that the two ordinary links were opened once each
    // and that the third click added nothing.
    expect(fakes.externalOpener.opened).toEqual(['mailto:soporte@orbek.example', 'https://orbek.example/ayuda']);
    expect(navigator.currentRoute.name).toBe('faq_detail_screen');
  });
});
