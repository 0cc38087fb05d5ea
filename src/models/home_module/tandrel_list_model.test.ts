/*
 * Checks the enquiry option list and the reply to a sent enquiry. The two differ in strictness:
 * the list must carry its status and its options, while the reply falls back to false and '' when
 * keys are absent or null. In both, a value of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { SendEnqModel } from './send_enq_model';
import { LineItems, TandrelInfoModel } from './tandrel_list_model';

const option = { info_id: '3', info: 'Please call me on ##' };

describe('TandrelInfoModel.fromJson', () => {
  // Each row holds a name, the raw JSON and the expected result, with options given as [infoId,
  // info] pairs. An option without its keys is kept as a pair of empty texts, not skipped.
  const parses: [string, unknown, { status: boolean; items: [string, string][] }][] = [
    [
      'a full list',
      { status: true, status_list: [option] },
      { status: true, items: [['3', 'Please call me on ##']] },
    ],
    ['status false, empty list', { status: false, status_list: [] }, { status: false, items: [] }],
    [
      'option keys absent',
      { status: true, status_list: [{}] },
      { status: true, items: [['', '']] },
    ],
    [
      'option keys null',
      { status: true, status_list: [{ info_id: null, info: null }] },
      { status: true, items: [['', '']] },
    ],
    [
      'keys not listed',
      { status: true, status_list: [{ ...option, extra: 1 }], more: 'x' },
      { status: true, items: [['3', 'Please call me on ##']] },
    ],
  ];
  it.each(parses)('parses %s', (_name, json, want) => {
    const model = TandrelInfoModel.fromJson(json);
    expect(model.status).toBe(want.status);
    // Comparing the pairs as a list also checks their order and number.
    expect(model.lineItems.map((i) => [i.infoId, i.info])).toEqual(want.items);
  });

  // Each row breaks one thing. The object with key 0 looks like a list by index but is not an
  // array, and one bad option among good ones fails the whole list.
  const fails: [string, unknown][] = [
    ['the empty object the start stores after a failure', {}],
    ['status absent', { status_list: [] }],
    ['status null', { status: null, status_list: [] }],
    ['status as text', { status: 'true', status_list: [] }],
    ['status_list absent', { status: true }],
    ['status_list null', { status: true, status_list: null }],
    ['status_list an object', { status: true, status_list: { 0: option } }],
    ['an option that is not an object', { status: true, status_list: [option, 'x'] }],
    ['a numeric info_id', { status: true, status_list: [{ info_id: 3, info: 'x' }] }],
    ['a numeric info', { status: true, status_list: [{ info_id: '3', info: 7 }] }],
    ['a list instead of an object', [option]],
  ];
  it.each(fails)('fails on %s', (_name, json) => {
    // No error class is named, so any throw passes.
    expect(() => TandrelInfoModel.fromJson(json)).toThrow();
  });

  it('writes its keys back in order and reads them again', () => {
    // Constructor arguments go by position: status and then the options, and for an option infoId
    // and then info.
    const model = new TandrelInfoModel(true, [
      new LineItems('3', 'Call ##'),
      new LineItems('', ''),
    ]);
    const text = JSON.stringify(model.toJson());
    // Comparing text rather than objects also fixes the key order, which toEqual would ignore.
    expect(text).toBe(
      '{"status":true,"status_list":[{"info_id":"3","info":"Call ##"},{"info_id":"","info":""}]}',
    );
    // Empty texts survive the round trip, since '' is written as '' and read back unchanged.
    expect(TandrelInfoModel.fromJson(JSON.parse(text))).toEqual(model);
  });
});

describe('SendEnqModel.fromJson', () => {
  // 'fails' in the last place stands for a throw; otherwise it holds the expected status and msg.
  const cases: [string, unknown, [boolean, string] | 'fails'][] = [
    ['a reply', { status: true, msg: 'Enquiry sent' }, [true, 'Enquiry sent']],
    ['no keys', {}, [false, '']],
    ['null keys', { status: null, msg: null }, [false, '']],
    ['status as text', { status: 'true', msg: '' }, 'fails'],
    ['msg as a number', { status: true, msg: 1 }, 'fails'],
    ['not an object', 'ok', 'fails'],
  ];
  it.each(cases)('%s', (_name, json, want) => {
    if (want === 'fails') {
      expect(() => SendEnqModel.fromJson(json)).toThrow();
      // Parsing again below would throw, so a failing row ends here.
      return;
    }
    const model = SendEnqModel.fromJson(json);
    expect([model.status, model.msg]).toEqual(want);
    // Both keys are written in this order even when the input was {}.
    expect(Object.keys(model.toJson())).toEqual(['status', 'msg']);
  });
});
