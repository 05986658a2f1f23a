/*
 * Checks the plain envelope: which replies decode, which fail and at which path, and what is
 * written back. Elements of "data" may be any JSON value, but the container must be a list, null
 * or absent. The failure cases show that nothing is converted, so the code "200" is refused.
 */
import { describe, expect, it } from 'vitest';
import { CommonModel } from './common_model';
import { DecodeError } from './json';

describe('CommonModel', () => {
  it.each([
    [
      'a list of data',
      { success: true, code: 200, message: 'Done', data: [1, 'a', { b: null }] },
      [1, 'a', { b: null }],
    ],
    ['no data', { success: true, code: 200, message: '' }, null],
    ['null data', { success: false, code: 401, message: 'Please sign in', data: null }, null],
  ])('decodes a reply with %s', (_case, json, data) => {
    const model = CommonModel.fromJson(json);
    expect(model).toMatchObject({ success: json.success, code: json.code, message: json.message });
    expect(model.data).toEqual(data);
  });

  // Each row breaks one rule. In the last, the body itself is wrong, so the path is the bare model
  // name with no key after it.
  it.each([
    ['a string code', { success: true, code: '200', message: '' }, 'CommonModel.code'],
    ['a fractional code', { success: true, code: 200.5, message: '' }, 'CommonModel.code'],
    ['no success', { code: 200, message: '' }, 'CommonModel.success'],
    ['a null message', { success: true, code: 200, message: null }, 'CommonModel.message'],
    [
      'data that is no list',
      { success: true, code: 200, message: '', data: {} },
      'CommonModel.data',
    ],
    ['a body that is no object', [], 'CommonModel'],
  ])('fails a reply with %s', (_case, json, path) => {
    // Decodes twice because each assertion makes its own call: the first checks the error type,
    // the second the path in its message.
    expect(() => CommonModel.fromJson(json)).toThrow(DecodeError);
    expect(() => CommonModel.fromJson(json)).toThrow(path);
  });

  it('encodes the four keys in order and decodes its own output', () => {
    // The input keys are deliberately out of order, so the expected text proves that toJson sets
    // the order itself.
    const model = CommonModel.fromJson({ data: ['x'], message: 'Done', code: 200, success: true });
    expect(JSON.stringify(model.toJson())).toBe(
      '{"success":true,"code":200,"message":"Done","data":["x"]}',
    );
    expect(CommonModel.fromJson(model.toJson())).toEqual(model);
    // A missing "data" key comes back as an explicit null.
    expect(
      JSON.stringify(CommonModel.fromJson({ success: true, code: 200, message: '' }).toJson()),
    ).toBe('{"success":true,"code":200,"message":"","data":null}');
  });
});
