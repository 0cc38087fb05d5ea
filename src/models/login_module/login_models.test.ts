/*
 * Checks how the two login replies and the id text handle loosely typed values. Bodies go through
 * fromJson, and the resulting fields show which values were kept as sent, which got a default and
 * which stopped the parse. The empty record bypasses parsing, so no default reaches it.
 */
import { describe, expect, it } from 'vitest';
import { DealerInfoModel } from './dealer_info_model';
import { IsUserExistModel } from './is_user_exist_model';
import { textForm } from './text_form';

describe('IsUserExistModel', () => {
  it('fills the defaults of a 200 reply that holds only status and the id', () => {
    const reply = IsUserExistModel.fromJson({ status: true, user_id: 57 });
    expect(reply).toMatchObject({
      status: true,
      userId: 57,
      android: '1.0.0',
      ios: '1.0',
      isDeleted: false,
      deletionDate: '',
      answered: true,
    });
    // The defaults are in the fields but not in the output: the unwritten and fixed rules have no
    // `write`, so writeTable skips their keys.
    expect(reply.toJson()).toEqual({ status: true, user_id: 57 });
  });

  it('leaves every field none in the empty record of a reply other than 200', () => {
    expect(IsUserExistModel.empty()).toMatchObject({
      status: undefined,
      userId: undefined,
      android: undefined,
      ios: undefined,
      isDeleted: undefined,
      deletionDate: undefined,
      answered: false,
    });
  });

  it('takes the id unchanged and the nulls as absent', () => {
    const reply = IsUserExistModel.fromJson({
      status: null,
      user_id: '57',
      ios: null,
      android: '2.1.0',
      is_deleted: true,
      deletion_date: '2026-09-30',
    });
    // The null ios falls back to '1.0', while the null status, whose rule has no fallback, becomes
    // undefined.
    expect(reply).toMatchObject({ status: undefined, userId: '57', ios: '1.0', android: '2.1.0' });
    expect(reply).toMatchObject({ isDeleted: true, deletionDate: '2026-09-30' });
  });

  // The last two bodies fail before a key is read, as fromJson first demands an object that is not
  // an array.
  it.each([
    ['status as text', { status: 'true' }],
    ['ios as a number', { status: true, ios: 1 }],
    ['android as a number', { status: true, android: 2 }],
    ['is_deleted as text', { status: true, is_deleted: 'false' }],
    ['deletion_date as a number', { status: true, deletion_date: 20260930 }],
    ['a list', [{ status: true }]],
    ['a text', 'ok'],
  ])('fails to parse %s', (_name, body) => {
    expect(() => IsUserExistModel.fromJson(body)).toThrow();
  });
});

describe('DealerInfoModel', () => {
  it('takes the dealer id and WhatsApp number as sent', () => {
    const reply = DealerInfoModel.fromJson({
      status: true,
      dealer_id: 12,
      dealer_whatsapp: '9822012345',
    });
    expect(reply).toMatchObject({ status: true, dealerId: 12, dealerWhatsapp: '9822012345' });
    expect(DealerInfoModel.fromJson({ dealer_id: '0' })).toMatchObject({
      status: undefined,
      dealerId: '0',
      dealerWhatsapp: undefined,
    });
  });

  it('fails on a status that is not a boolean', () => {
    expect(() => DealerInfoModel.fromJson({ status: 1, dealer_id: 12 })).toThrow();
  });
});

describe('textForm', () => {
  // The number 57 and the text '57' come out alike, whereas '' stays apart from nothing, which
  // reads 'null'.
  it.each([
    [57, '57'],
    ['57', '57'],
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    [true, 'true'],
  ])('%j reads %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
