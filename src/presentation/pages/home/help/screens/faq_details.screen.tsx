/*
 * Shows whatever questions it receives as rows of the shared entry list, in the given order. It
 * never reads the help content itself, so the caller decides both the questions and the title.
 */
import { QXAppBarView } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import type { FAQModel } from '../models/help_center_model';
import { HelpEntryList } from './help_entry_list';
import './help.css';

export interface FAQDetailsScreenProps {
  questions: readonly FAQModel[];
  title: string;
}

/** The questions of one help topic; a question opens its answer. */
export function FAQDetailsScreen({ questions, title }: FAQDetailsScreenProps) {
  const navigator = useNavigator();
  return (
    <InactivityWrapper>
      <div className="help-screen" data-testid="faq_details_screen">
        <QXAppBarView title={title} backTestId="faq_details_screen_back" />
        <HelpEntryList
          label={title}
          testId="faq_details_screen_question"
          entries={questions.map((faq) => ({
            key: faq.file,
            title: faq.question,
            subtitle: faq.summary,
            // Passes the whole question object, since the answer page needs its text and its file
            // name. The topic title goes along unchanged and so stays in the app bar one level
            // deeper.
            onTap: () => void navigator.pushNamed('faq_detail_screen', [faq, title]),
          }))}
        />
      </div>
    </InactivityWrapper>
  );
}
