import { useRef, useState, type MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { QXAppBarView } from 'orbek_mobile_ui';
import { useProvider } from '@/core/state';
import { openLink } from '@/presentation/utils/global_functions';
import { faqAnswerLoaderProvider } from '../faq_answer_loader';
import type { FAQModel } from '../models/help_center_model';
import './help.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

export interface FAQDetailScreenProps {
  question: FAQModel;
  title: string;
}

/** The markdown shown for an answer: the question as a bold third-level heading above the file's text. */
export function answerMarkdown(question: string, answer: string): string {
  return `### **${question}**\n\n\n\n${answer}\n`;
}

const components: Components = {
  a({ href, children }) {
    const open = (event: MouseEvent) => {
      event.preventDefault();
      if (href) void openLink(href);
    };
    return (
      <a href={href} onClick={open}>
        {children}
      </a>
    );
  },
};

/** One help-centre answer, read from the app's assets; empty until it is read, and when it is missing. */
export function FAQDetailScreen({ question, title }: FAQDetailScreenProps) {
  const load = useProvider(faqAnswerLoaderProvider);
  const [answer, setAnswer] = useState<{ file: string; text: string | null } | null>(null);

  // Only the answer of the latest question asked is shown.
  const asked = useRef(question.file);
  useStartOnce(() => {
    const file = question.file;
    asked.current = file;
    void load(file).then((text) => {
      if (asked.current === file) setAnswer({ file, text });
    });
  }, question.file);

  const text = answer?.file === question.file ? answer.text : null;
  return (
    <div className="help-screen" data-testid="faq_detail_screen">
      <QXAppBarView title={title} backTestId="faq_detail_screen_back" />
      <article className="help-answer" data-testid="faq_detail_screen_answer">
        {text !== null && (
          <Markdown skipHtml components={components}>
            {answerMarkdown(question.question, text)}
          </Markdown>
        )}
      </article>
    </div>
  );
}
