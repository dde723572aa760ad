import { useState, type CSSProperties } from 'react';
import slide1 from '../art/onboarding-2.svg?raw';
import slide2 from '../art/onboarding-1.svg?raw';
import slide3 from '../art/onboarding-3.svg?raw';
import logo from '../art/logo.svg?raw';

/**
 * The onboarding pictures, by name, in the order of the slides that show them. They are drawn
 * inline with the page: an `<img>` of a vector picture is a document of its own that the browser
 * parses and lays out after the page's first frame, so the first screen would show white text on
 * white until then. Inline they are in the first frame, need no request (nothing to load before a
 * cross-fade) and stay sharp at every screen density.
 */
export const ONBOARDING_PICTURES = {
  'onboarding-2': slide1,
  'onboarding-1': slide2,
  'onboarding-3': slide3,
} as const;

export type OnboardingPicture = keyof typeof ONBOARDING_PICTURES;

/** Ids in the artwork start with this; each drawn copy gets prefixes of its own. */
const ID_PLACEHOLDER = /\bID-/g;
let copies = 0;

/** The markup with ids no other copy on the page uses (an old onboarding page may still be leaving). */
function useOwnIds(markup: string): { __html: string } {
  const [html] = useState(() => {
    copies += 1;
    return { __html: markup.replace(ID_PLACEHOLDER, `onboarding${copies}-`) };
  });
  return html;
}

/** A background picture covering its box (the parent places it); decorative. */
export function OnboardingBackground({ picture, className, style }: { picture: OnboardingPicture; className: string; style?: CSSProperties }) {
  const html = useOwnIds(ONBOARDING_PICTURES[picture]);
  return <div className={className} data-picture={picture} style={style} aria-hidden="true" dangerouslySetInnerHTML={html} />;
}

/** The wordmark. */
export function OnboardingLogo({ className }: { className: string }) {
  return <div className={className} role="img" aria-label="Orbek" dangerouslySetInnerHTML={{ __html: logo }} />;
}
