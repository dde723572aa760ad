/** Build settings of the news cards, read from a static file outside the backend. */
export interface NewsSettings {
  /** Absolute address of the news JSON file. `npm start` points it at the sandbox's copy. */
  newsFileUrl: string;
}

const env = import.meta.env;

export const newsSettings: NewsSettings = {
  newsFileUrl: env.VITE_NEWS_FILE_URL ?? 'https://archivos.orbek.example/app/explore_orbek.json',
};
