import DOMPurify from 'dompurify';

// Text and layout only: no scripts, handlers, styles, forms or frames; links keep no address.
const allowedTags = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'section',
  'article',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'img',
  'figure',
  'figcaption',
];
const allowedAttributes = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/**
 * The page's HTML made safe to show: only the allowed tags and attributes survive. With
 * `keepLinks` a link keeps its web address (http or https only), for a view that opens it itself.
 */
export function sanitizePageHtml(html: string, options: { keepLinks?: boolean } = {}): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: options.keepLinks ? [...allowedAttributes, 'href'] : allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:/i,
  });
}
