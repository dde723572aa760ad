import type { Page } from '@playwright/test';

/**
 * The virtual card's number as its face shows it: the text, every box around it (up to the card
 * in the stack) that cuts it off, and whether the number and its copy button lie inside the face.
 * A number cut off at the edge still has its whole text in the page, so a journey compares both.
 */
export async function shownCardNumber(page: Page) {
  return page.getByTestId('wallet_cards_number').evaluate((element) => {
    const text = element.textContent ?? '';
    const clipped: string[] = [];
    for (let node: HTMLElement | null = element as HTMLElement; node && !node.classList.contains('qx-card-stack-entry'); node = node.parentElement) {
      if (node.scrollWidth > node.clientWidth + 0.5) clipped.push(`${node.className || node.tagName}: ${node.scrollWidth} > ${node.clientWidth}`);
    }
    const face = element.closest('.qx-virtual-card')?.getBoundingClientRect();
    const number = element.getBoundingClientRect();
    const copy = element.parentElement?.querySelector('[data-testid="wallet_cards_copyNumber"]')?.getBoundingClientRect();
    const inside = (r: DOMRect | undefined) => !!r && !!face && r.left >= face.left - 0.5 && r.right <= face.right + 0.5;
    return { text, clipped, numberInside: inside(number), copyInside: inside(copy), copyAfterNumber: !!copy && copy.left >= number.right - 0.5 };
  });
}

/** The card number grouped by four, as the face writes it. */
export const groupedCardNumber = (number: string) => number.replace(/(\d{4})(?=\d)/g, '$1 ');

/** What `shownCardNumber` reads when the whole number and its copy button show. */
export const wholeCardNumber = (number: string) => ({ text: groupedCardNumber(number), clipped: [], numberInside: true, copyInside: true, copyAfterNumber: true });
