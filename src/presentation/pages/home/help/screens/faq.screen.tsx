/*
 * Turns the constant topic list into rows for the shared entry list. It keeps no state and loads
 * nothing: a tap passes the topic's own questions and title along with the route, so the next page
 * needs no lookup by id.
 */
import { QXAppBarView } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { HELP_CENTER_LIST } from '../models/help_center_list';
import { HelpEntryList } from './help_entry_list';
import './help.css';

/** The help centre's topics; a topic opens its questions. */
export function FAQScreen() {
  const navigator = useNavigator();
  return (
    <InactivityWrapper>
      <div className="help-screen" data-testid="faq_screen">
        <QXAppBarView title="Ayuda" backTestId="faq_screen_back" />
        <HelpEntryList
          label="Temas de ayuda"
          testId="faq_screen_topic"
          entries={HELP_CENTER_LIST.map((topic) => ({
            key: String(topic.id),
            title: topic.title,
            subtitle: topic.description,
            // The arguments are positional, questions before title. `void` drops the push result
            // because `onTap` returns nothing.
            onTap: () => void navigator.pushNamed('faq_details_screen', [topic.faqs, topic.title]),
          }))}
        />
      </div>
    </InactivityWrapper>
  );
}

