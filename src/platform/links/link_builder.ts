import type { GamesLinkSettings } from '@/config/games_link_settings';

/** Builds links into other apps. Another link service can be plugged in behind this interface. */
export interface LinkBuilder {
  /** The long form of the link for `link`; rejects when it cannot be built. */
  buildLink(link: string): Promise<string>;
}

/**
 * Builds the long form of a link on a configured link domain, with the same query parameters the
 * hosted link services use: the target link, the Android package with minimum version 1, the iOS
 * bundle and App Store ids, and a forced redirect.
 */
export class DomainLinkBuilder implements LinkBuilder {
  constructor(private readonly settings: GamesLinkSettings) {}

  async buildLink(link: string): Promise<string> {
    const target = new URL(link);
    const out = new URL(this.settings.linkDomain);
    out.searchParams.set('link', target.toString());
    out.searchParams.set('apn', this.settings.androidPackageName);
    out.searchParams.set('amv', '1');
    out.searchParams.set('ibi', this.settings.iosBundleId);
    out.searchParams.set('isi', this.settings.appStoreId);
    out.searchParams.set('efr', '1');
    return out.toString();
  }
}

/** Test double: records links and can be told to fail. */
export class FakeLinkBuilder implements LinkBuilder {
  built: string[] = [];
  fail = false;
  async buildLink(link: string): Promise<string> {
    if (this.fail) throw new Error('link service unavailable');
    this.built.push(link);
    return `https://links.test/?link=${encodeURIComponent(link)}`;
  }
}
