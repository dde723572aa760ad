/*
 * Renders two header bars, a general one and one for game screens, each offered as a component and
 * as a `build` function that accepts an optional leading context. `build` passes its arguments
 * through `pickOptions` and returns the matching view as an element. Both bars close the screen
 * through the shared `qxCloseCurrentScreen`, which the general bar lets `onTap` replace.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { qxCloseCurrentScreen } from '../../utils/functions/qx_kit_config';
import { renderQXIcon, type QXIcon } from '../buttons/qx_icon';
import { QXTypography } from '../typography/qx_typography';

export interface QXAppBarOptions {
  backgroundColor?: string;
  /**
   * Decides whether the action button exists at all: only `undefined` leaves it out.
   */
  icon?: QXIcon;
  iconColor?: string;
  /**
   * With false the button keeps its place and its tap handler but holds an empty span instead of
   * the icon. It has no effect when `icon` is absent.
   */
  isIcon?: boolean;
  onSecondaryActionTap?: () => void;
  /**
   * Runs instead of closing the screen, not in addition to it; a caller that still wants to close
   * must do so itself.
   */
  onTap?: () => void;
  showBackButton?: boolean;
  title?: string;
  backTestId?: string;
  secondaryTestId?: string;
  /** The action icon's accessible name (an icon alone has none). */
  secondaryLabel?: string;
}

export function QXAppBarView({
  backgroundColor = 'transparent',
  icon,
  iconColor,
  isIcon = true,
  onSecondaryActionTap,
  onTap,
  showBackButton = true,
  title = '',
  backTestId,
  secondaryTestId,
  secondaryLabel,
}: QXAppBarOptions) {
  // Called below as `back()` inside an arrow function, so the handler does not receive the click
  // event.
  const back = onTap ?? qxCloseCurrentScreen;
  // One tint serves both the back arrow and the action icon; the title stays black whatever is
  // passed.
  const tint = iconColor ?? '#000000';
  return (
    <header className="qx-app-bar" style={{ background: backgroundColor }}>
      <div className="qx-app-bar-row">
        {showBackButton ? (
          <button type="button" className="qx-app-bar-back" style={{ left: 18 }} aria-label="Volver" data-testid={backTestId} onClick={() => back()}>
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: tint, fontSize: 24 }} />
          </button>
        ) : (
          <span style={{ width: 0 }} />
        )}
        <div className="qx-app-bar-title">
          <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={700} color="#000000" textAlign="center" singleLine />
        </div>
        {icon !== undefined && (
          <button
            type="button"
            className="qx-app-bar-action"
            style={{ right: 18 }}
            data-testid={secondaryTestId}
            aria-label={secondaryLabel}
            onClick={() => onSecondaryActionTap?.()}
          >
            {isIcon ? renderQXIcon(icon, 24, tint) : <span className="qx-app-bar-empty-action" />}
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * The number of arguments decides which one holds the options: `build(ctx, { title })` takes the
 * second, `build({ title })` the first, and `build()` gets `{}`. The `??` belongs to the
 * one-argument branch alone. An undefined second argument is harmless to the callers, because
 * spreading it into JSX adds no props.
 */
function pickOptions<T>(args: unknown[]): T {
  // The screen's context may come first; the kit does not need it.
  return (args.length >= 2 ? args[1] : args[0] ?? {}) as T;
}

/** Builds a screen's app bar: back arrow at the left, centred title, optional action at the right. */
export const QXAppBar = {
  build(...args: [options?: QXAppBarOptions] | [context: unknown, options?: QXAppBarOptions]): ReactNode {
    return <QXAppBarView {...pickOptions<QXAppBarOptions>(args)} />;
  },
};

export interface QXGameAppBarOptions {
  trailing: ReactNode;
  logo: ReactNode;
  backTestId?: string;
}

/**
 * There is no `onTap` here, so the back button goes through the configured close handler. Logo and
 * trailing view are positioned absolutely from opposite edges, so neither one's width moves the
 * other, and wide content can overlap.
 */
export function QXGameAppBarView({ trailing, logo, backTestId }: QXGameAppBarOptions) {
  return (
    <header className="qx-app-bar" style={{ background: 'rgba(53, 174, 115, 0.992)' }}>
      <div className="qx-app-bar-row">
        <button
          type="button"
          className="qx-app-bar-back"
          style={{ left: 18, padding: 2, borderRadius: 4, background: 'rgba(0, 0, 0, 0.3)' }}
          aria-label="Volver"
          data-testid={backTestId}
          onClick={() => qxCloseCurrentScreen()}
        >
          <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: '#FFFFFF', fontSize: 24 }} />
        </button>
        <div style={{ position: 'absolute', left: 60, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>{logo}</div>
        <div style={{ position: 'absolute', right: 20, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>{trailing}</div>
      </div>
    </header>
  );
}

/** Builds the game screens' app bar: back button, logo and a trailing view (the coin counter). */
export const QXGameAppBar = {
  build(...args: [options: QXGameAppBarOptions] | [context: unknown, options: QXGameAppBarOptions]): ReactNode {
    return <QXGameAppBarView {...pickOptions<QXGameAppBarOptions>(args)} />;
  },
};
