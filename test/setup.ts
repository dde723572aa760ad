import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// input-otp asks the document where the caret sits; jsdom has no layout.
if (typeof document !== 'undefined' && !document.elementFromPoint) {
  document.elementFromPoint = () => null;
}
