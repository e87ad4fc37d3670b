import { describe, expect, it } from 'vitest';
import { readJsonModelsText, readJsonObjectText, readText } from './json_fields';
import type { JsonObject } from './json_fields';

const bukti = (json: JsonObject) => readText(json, 'bukti', '');

describe('readJsonObjectText', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['an object text', { d: '{"foto_masuk":"a.jpg"}' }, { foto_masuk: 'a.jpg' }],
    ['an absent key, as its default', {}, {}],
    ['a null, as its default', { d: null }, {}],
  ])('reads %s', (_case, json, expected) => {
    expect(readJsonObjectText(json, 'd', '{}')).toEqual(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['a nested object', { d: { foto_masuk: 'a.jpg' } }, '"d" must be a text, not object'],
    ['an empty text', { d: '' }, '"d" is not a JSON text'],
    ['text that is not JSON', { d: '{foto' }, '"d" is not a JSON text'],
    ['the text of an array', { d: '[]' }, '"d" is not the text of a JSON object'],
    ['the text of null', { d: 'null' }, '"d" is not the text of a JSON object'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => readJsonObjectText(json, 'd', '{}')).toThrow(message);
  });
});

describe('readJsonModelsText', () => {
  it('turns each element into one model, in order', () => {
    const json = { file: '[{"bukti":"b.png"},{"bukti":"a.pdf"},{}]' };
    expect(readJsonModelsText(json, 'file', bukti, '[]')).toEqual(['b.png', 'a.pdf', '']);
  });

  it('reads its default when the key is absent, and requires it without one', () => {
    expect(readJsonModelsText({}, 'file', bukti, '[]')).toEqual([]);
    expect(() => readJsonModelsText({}, 'users', bukti)).toThrow('"users" is required');
    expect(() => readJsonModelsText({ users: null }, 'users', bukti)).toThrow('is required');
  });

  it.each<[string, JsonObject, string]>([
    ['a nested array', { file: [{ bukti: 'a' }] }, '"file" must be a text, not array'],
    ['the text of an object', { file: '{"bukti":"a"}' }, 'is not the text of a JSON array'],
    ['an element that is no object', { file: '["a.png"]' }, 'an element of "file"'],
    ['an element of the wrong type', { file: '[{"bukti":3}]' }, '"bukti" must be a text'],
    ['an empty text', { file: '' }, '"file" is not a JSON text'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => readJsonModelsText(json, 'file', bukti, '[]')).toThrow(message);
  });
});
