import { defineProvider } from '@/core/state';

/** Reads the markdown text of one help-centre answer; null when the file is not there. */
export type FaqAnswerLoader = (file: string) => Promise<string | null>;

export const FAQ_ASSET_FOLDER = 'assets/faqs/';

/**
 * Fetches the answer from the app's own assets. A web server that answers every unknown path with
 * the app's page (a single-page fallback) is treated as a missing file.
 */
export const fetchFaqAnswer: FaqAnswerLoader = async (file) => {
  try {
    const response = await fetch(new URL(`${FAQ_ASSET_FOLDER}${file}`, document.baseURI).href);
    if (!response.ok || (response.headers.get('content-type') ?? '').includes('text/html')) return null;
    return await response.text();
  } catch {
    return null;
  }
};

export const faqAnswerLoaderProvider = defineProvider<FaqAnswerLoader>(() => fetchFaqAnswer, {
  keepAlive: true,
  name: 'faqAnswerLoaderProvider',
});
