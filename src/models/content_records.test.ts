/*
 * Checks two small records whose keys may all be missing: a page of content and the shop's
 * settings. Each is parsed with fromJson and written back with toJson, which together show that an
 * absent or null key reads as undefined and is written as null. A value of the wrong type throws
 * JsonParseError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { GetSupportNumberModel } from './get_support_number_model';
import { JsonParseError } from './json_fields';
import { SlugPageModel } from './slug_page_model';

describe('SlugPageModel', () => {
  // An empty text stays '' and is kept apart from a missing one, which is undefined.
  it.each([
    [{ status: true, content: '<p>Terms</p>' }, true, '<p>Terms</p>'],
    [{ status: false, content: null }, false, undefined],
    [{ content: '' }, undefined, ''],
    [{}, undefined, undefined],
    [{ status: null, extra: 1 }, undefined, undefined],
  ])('reads %j', (json, status, content) => {
    const page = SlugPageModel.fromJson(json);
    expect(page.status).toBe(status);
    expect(page.content).toBe(content);
    // Both keys are written even when the input was {}, and a key the record does not list, such
    // as extra, is dropped.
    expect(page.toJson()).toEqual({ status: status ?? null, content: content ?? null });
  });

  it.each([
    ['status as text', { status: 'true' }],
    ['content as a number', { content: 5 }],
    ['content as an object', { content: { rendered: '<p/>' } }],
    ['a list', []],
  ])('fails on %s', (_case, json) => {
    expect(() => SlugPageModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('GetSupportNumberModel', () => {
  const settings = {
    customer_care: '18001234567',
    whatsapp: '919812300012',
    sms: '919812300013',
    theme_color: '#151515',
  };

  it('reads and writes the four keys', () => {
    const record = GetSupportNumberModel.fromJson(settings);
    expect(record).toMatchObject({
      customerCare: '18001234567',
      whatsapp: '919812300012',
      sms: '919812300013',
      themeColor: '#151515',
    });
    expect(record.toJson()).toEqual(settings);
  });

  it('leaves missing and null values absent', () => {
    const record = GetSupportNumberModel.fromJson({ customer_care: null, sms: '1' });
    expect(record).toMatchObject({ customerCare: undefined, whatsapp: undefined, sms: '1' });
    expect(record.toJson()).toEqual({
      customer_care: null,
      whatsapp: null,
      sms: '1',
      theme_color: null,
    });
  });

  // Digits sent as a number fail too: 18001234567 is not turned into text.
  it.each([
    ['a number as the customer-care number', { customer_care: 18001234567 }],
    ['a boolean as the theme colour', { theme_color: false }],
    ['text', 'settings'],
  ])('fails on %s', (_case, json) => {
    expect(() => GetSupportNumberModel.fromJson(json)).toThrow(JsonParseError);
  });
});
