import { Children, useSyncExternalStore, type ReactNode } from 'react';
import type { QXPageController } from 'orbek_mobile_ui';
import { shouldAnimatePages } from '@/presentation/navigator/navigator_animation';
import './code_turned_pages.css';

/**
 * The page controller of a flow whose pages only the code turns (no swiping): which page shows,
 * and a turn that resolves when its animation has ended.
 */
export class CodeTurnedPages implements QXPageController {
  private current = 0;
  private turnMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly pageCount: number) {}

  get page(): number {
    return this.current;
  }

  /** How long the turn that led to the current page lasts. */
  get durationMs(): number {
    return this.turnMs;
  }

  animateToPage(page: number, { durationMs }: { durationMs: number; easing: 'ease-in' }): Promise<void> {
    const target = Math.max(0, Math.min(this.pageCount - 1, Math.round(page)));
    if (target === this.current) return Promise.resolve();
    this.current = target;
    this.turnMs = shouldAnimatePages() ? durationMs : 0;
    for (const listener of [...this.listeners]) listener();
    return this.turnMs === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, this.turnMs));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getPage = (): number => this.current;
}

export interface CodeTurnedPageViewProps {
  pages: CodeTurnedPages;
  children: ReactNode;
  /** The pages' test ids: `<testId>_page1`, `<testId>_page2`, … */
  testId?: string;
}

/**
 * The pages side by side, the current one in view. Every page stays mounted (its state survives
 * the turns); the others are inert and, once the turn has ended, hidden from assistive technology.
 */
export function CodeTurnedPageView({ pages, children, testId }: CodeTurnedPageViewProps) {
  const current = useSyncExternalStore(pages.subscribe, pages.getPage);
  const items = Children.toArray(children);
  return (
    <div className="code-turned-pages">
      <div className="code-turned-pages-track" style={{ transform: `translateX(-${current * 100}%)`, transitionDuration: `${pages.durationMs}ms` }}>
        {items.map((child, index) => (
          <div
            key={index}
            className="code-turned-page"
            data-current={index === current}
            data-testid={testId ? `${testId}_page${index + 1}` : undefined}
            inert={index !== current}
            style={{ transitionDelay: index === current ? '0ms' : `${pages.durationMs}ms` }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
