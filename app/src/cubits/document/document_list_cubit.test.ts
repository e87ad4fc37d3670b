/*
 * Follows documents from wire record to published state: first how DocumentModel fills in defaults
 * and refuses wrong types, then what DocumentListCubit sends and which state each reply ends in. A
 * new harness for each test supplies the server, the store and the registry. The reply is set
 * before getlist runs, and the request is read from the server afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentModel } from '../../models/document_model';
import { answer } from '../../services/testing/base64_test_server';
import { UNKNOWN_ERROR } from '../base_state/run_request';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { DocumentListCubit } from './document_list_cubit';

let harness: CubitHarness<Record<never, never>>;
beforeEach(async () => {
  harness = await startCubitHarness();
});
afterEach(() => harness.close());

const rules = {
  id: 3,
  group_name: 'HR',
  document_name: 'Company rules',
  link: 'https://x/rules.pdf',
};

describe('DocumentModel', () => {
  it('takes every key as optional, with its default', () => {
    // A null `id` and three absent keys give the defaults 0 and "".
    const model = DocumentModel.fromJson({ id: null });
    expect(model).toEqual(new DocumentModel(0, '', '', ''));
    expect(DocumentModel.fromJson(rules).toJson()).toEqual(rules);
  });

  it.each([
    ['id', '3'],
    ['group_name', 1],
    ['document_name', []],
    ['link', false],
  ])('refuses %s of another type', (key, value) => {
    // A string given to toThrow must occur in the error's message, so the error has to name the
    // offending key.
    expect(() => DocumentModel.fromJson({ ...rules, [key]: value })).toThrow(key);
  });
});

describe('DocumentListCubit.getlist', () => {
  it('sends the stored token to document/lists and publishes the documents in order', async () => {
    await (await harness.store()).setText('token', 'tok-9');
    const second = { ...rules, id: 4, document_name: 'Leave policy' };
    harness.server.reply(answer(200, 'OK', [rules, second]));
    const cubit = harness.registry.get(DocumentListCubit);
    // Recording has to start before getlist, or LoadingState would be missed.
    const states = recordStates(cubit);
    await cubit.getlist();
    expect(harness.server.requests[0]?.endpoint).toBe('document/lists');
    expect(harness.server.requests[0]?.fields).toEqual([['token', 'tok-9']]);
    expect(states.map((state) => state.label)).toEqual(['LoadingState', 'SuccessState']);
    expect(cubit.list.map((document) => document.documentName)).toEqual([
      'Company rules',
      'Leave policy',
    ]);
    // loadList keeps the very array it publishes, so both must be the same object.
    expect(cubit.state.data).toBe(cubit.list);
  });

  // In the last row the first record is valid, yet the second makes the mapping throw, so no
  // partial list is published.
  it.each([
    ['an empty list', answer(200, 'OK', []), 'EmptyState', undefined],
    ['a refusal', answer(400, 'Token expired'), 'ErrorState', 'Token expired'],
    [
      'a whole load that does not match',
      answer(200, 'OK', [rules, { id: 'x' }]),
      'ErrorState',
      UNKNOWN_ERROR,
    ],
  ])('ends %s in its state', async (_case, reply, label, message) => {
    harness.server.reply(reply);
    const cubit = harness.registry.get(DocumentListCubit);
    await cubit.getlist();
    expect(cubit.state.label).toBe(label);
    expect(cubit.state.message).toBe(message);
    // With no stored token the field is still sent, as an empty text.
    expect(harness.server.requests[0]?.fields).toEqual([['token', '']]);
  });
});
