/*
 * Serves small HTML pages under /site/ without credentials. Registration adds three GET routes to
 * the store; each handler picks or builds a title and a body fragment, wraps them in the shared
 * page shell and returns the string with an HTML content type. Nothing here reads or changes the
 * store's state.
 */
import { StoreError } from '../errors';
import type { DemoStore } from '../store';

// The shop's own web pages that the app opens in its web view or the browser.
const pages: Record<string, { title: string; body: string }> = {
  'terms-conditions': {
    title: 'Terms & Conditions',
    body: '<p>Orders are placed with your dealer and paid by UPI. Prices include GST.</p>',
  },
  'exchange-policy': {
    title: 'Exchange Policy',
    body: '<p>A delivered watch may be exchanged within 7 days of delivery, unused and with its box and tags.</p>',
  },
  'about-us': {
    title: 'About Us',
    body: '<p>Quorvale Tandrel sells watches through a network of trusted dealers across India.</p>',
  },
  'contact-us': {
    title: 'Contact Us',
    body: '<p>Write to care@quorvale.example or call our customer care, Monday to Saturday, 10 am to 7 pm.</p>',
  },
  faqs: {
    title: 'FAQs',
    body: '<h3>How do I get a discount?</h3><p>Send an enquiry to your dealer from the cart.</p><h3>How do I pay?</h3><p>By UPI to the id shown at checkout.</p>',
  },
  'how-to-return': {
    title: 'How to Return',
    body: '<ol><li>Pack the watch in its box.</li><li>Print the return invoice.</li><li>Hand it to the courier.</li></ol>',
  },
  credits: { title: 'Credits', body: '<p>Made for Quorvale Tandrel.</p>' },
};

/**
 * Both arguments go into the markup unescaped, so body can carry tags; the only URL text passed in
 * is an id already checked to be digits.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#151515}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Setting a content type makes the store send the body as it is; without one the page would go out
 * as a JSON string.
 */
const contentType = 'text/html; charset=utf-8';

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: '/site/:page',
    credentials: false,
    handler: ({ params }) => {
      const page = pages[params.page];
      // The store turns this into a JSON error body, not an HTML page.
      if (!page) throw new StoreError(404, 'No such page');
      return { contentType, body: html(page.title, page.body) };
    },
  });
  store.route({
    method: 'GET',
    path: '/site/app/:platform',
    credentials: false,
    // Only the exact value "ios" selects the App Store; "android" and "iOS" both give Play Store.
    handler: ({ params }) => ({
      contentType,
      body: html(
        'Quorvale Tandrel',
        `<p>The ${params.platform === 'ios' ? 'App Store' : 'Play Store'} page of the app.</p>`,
      ),
    }),
  });
  store.route({
    method: 'GET',
    path: '/site/dealer/dealer/order/return_invoice/:id',
    credentials: false,
    handler: ({ params }) => {
      // Checks the form only, with no order lookup: "0042" passes and is shown unchanged, "12a"
      // gets 404.
      if (!/^\d+$/.test(params.id)) throw new StoreError(404, 'No such order');
      return {
        contentType,
        body: html(`Return invoice #${params.id}`, '<p>Attach this invoice to the parcel.</p>'),
      };
    },
  });
}
