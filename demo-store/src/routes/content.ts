import { StoreError } from '../errors';
import type { DemoStore } from '../store';

// The shop's settings and its content pages by slug (terms, privacy policy).

export interface ContentPage {
  /** The page's HTML; null for a page that exists without content. */
  content: string | null;
}

declare module '../state' {
  interface StoreState {
    pages: Record<string, ContentPage>;
  }
}

const settingKeys = ['customer_care', 'whatsapp', 'sms', 'theme_color'] as const;

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'custom/v2/get-settings',
    credentials: false,
    handler: ({ state }) => ({
      body: Object.fromEntries(settingKeys.map((key) => [key, state.settings[key] ?? null])),
    }),
  });

  store.route({
    method: 'GET',
    path: 'custom/v2/get-page-by-slug',
    credentials: false,
    handler: ({ state, query }) => {
      const slug = query.page_slug;
      if (slug === undefined || slug === '') throw new StoreError(400, 'page_slug is required');
      const page: unknown = Object.hasOwn(state.pages, slug) ? state.pages[slug] : undefined;
      // An unknown slug is answered like the shop's site does: no page, no content.
      if (typeof page !== 'object' || page === null)
        return { body: { status: false, content: null } };
      return { body: { status: true, content: (page as ContentPage).content ?? null } };
    },
  });
}
