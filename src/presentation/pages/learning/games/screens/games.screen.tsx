/*
 * Renders two cards, one leading to a route inside the app and one to an external link. Each tap
 * logs its analytics event first and then navigates or opens. The quiz needs only the navigator,
 * while the games app needs the link read from the session store, so its opening finishes after
 * the handler has returned.
 */
import { QXAppBarView, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { readDynamicLink } from '@/data/local/session_store';
import { useNavigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { openLink } from '@/presentation/utils/global_functions';
import './games.css';

interface GameCardProps {
  title: string;
  subtitle: string;
  picture: string;
  testId: string;
  onTap(): void;
}

/**
 * The whole card is one button, and the picture's empty alt keeps it out of the button's
 * accessible name, which comes from the title and subtitle alone.
 */
function GameCard({ title, subtitle, picture, testId, onTap }: GameCardProps) {
  return (
    <li>
      <button type="button" className="games-card" onClick={onTap} data-testid={testId}>
        <span className="games-card-text">
          <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} textAlign="left" autoSize={false} />
          <QXTypography text={subtitle} type={QXTypographyType.subparagraph} color={qxColors.textSubtitle} maxLines={2} textAlign="left" autoSize={false} />
        </span>
        <img className="games-card-picture" src={picture} alt="" />
      </button>
    </li>
  );
}

/** The "Jugar" tab of both dashboards: the quiz game inside the app and the separate games app. */
export function GamesScreen() {
  const navigator = useNavigator();
  const openQuiz = () => {
    sendAnalyticsEvent('Games Clicked');
    void navigator.pushNamed('game_screen');
  };
  // A failed read still reaches openLink, with an empty address, so the tap ends in its handling
  // of an unusable link and not in an unhandled rejection. The fallback is the second argument of
  // then, not a trailing catch, so a failure inside openLink itself does not call it a second
  // time.
  const openGamesApp = () => {
    sendAnalyticsEvent('Orbek Games Clicked');
    // The session's link into the games app, kept in the secure store by the session save.
    void readDynamicLink().then(openLink, () => openLink(''));
  };
  return (
    <section className="games-screen" aria-label="Jugar" data-testid="games_screen">
      <QXAppBarView title="Jugar" showBackButton={false} />
      <ul className="games-cards">
        <GameCard
          title="Jugar y Aprender"
          subtitle="Pon a prueba tu conocimiento financiero"
          picture="assets/home_assets/quiz.svg"
          testId="games_screen_quiz"
          onTap={openQuiz}
        />
        <GameCard
          title="Orbek Games"
          subtitle="Ve directamente al App y juega Orbek"
          picture="assets/home_assets/games.svg"
          testId="games_screen_games_app"
          onTap={openGamesApp}
        />
      </ul>
    </section>
  );
}
