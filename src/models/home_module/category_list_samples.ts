// One category of the store's list, as the record tests feed it.

export const sampleCategoryImage = {
  id: 9020,
  date_created: '2025-06-02T10:15:00',
  date_created_gmt: '2025-06-02T04:45:00',
  date_modified: '2025-06-02T10:15:00',
  date_modified_gmt: '2025-06-02T04:45:00',
  src: 'rolex.svg',
  title: 'ROLEX',
  alt: 'ROLEX',
};

/**
 * Both lists are required by the links record; an empty list would do, a missing key would not.
 */
export const sampleCategoryLinks = { self: [{ href: 'self' }], collection: [{ href: 'all' }] };

/**
 * term_order is text while the other numbers are integers, as the record's rules demand.
 */
export const sampleSubcategory = {
  term_id: 36,
  name: 'SUBMARINER',
  slug: 'rolex-submariner',
  term_group: 0,
  term_taxonomy_id: 36,
  taxonomy: 'product_cat',
  description: '',
  parent: 20,
  count: 0,
  filter: 'raw',
  term_order: '0',
};

/**
 * Tests copy this and change one key, so it must parse as it stands.
 */
export const sampleCategory = {
  id: 20,
  name: 'ROLEX',
  slug: 'rolex',
  parent: 0,
  description: 'Certified Rolex timepieces.',
  display: 'default',
  image: sampleCategoryImage,
  menu_order: 5,
  count: 5,
  subcategories: [sampleSubcategory],
  _links: sampleCategoryLinks,
};
