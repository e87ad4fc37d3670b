import { describe, expect, it } from 'vitest';
import { Message } from './coordination_detail_model';
import { Coordination } from './coordination_model';

const message = {
  id: 5,
  userId: 2,
  message: 'hi',
  fullname: 'Budi',
  timestamp: '2024-03-01 14:05:09',
};

describe('Message.fromEvent', () => {
  it.each<[string, unknown, { id: number; userId: number } | undefined]>([
    ['integers', message, { id: 5, userId: 2 }],
    ['numbers as texts', { ...message, id: '5', userId: '2' }, { id: 5, userId: 2 }],
    ['an id that is no number', { ...message, id: 'x5' }, undefined],
    ['a fractional user', { ...message, userId: 2.5 }, undefined],
    ['a message that is no text', { ...message, message: 7 }, undefined],
    ['a missing name', { ...message, fullname: undefined }, undefined],
    ['a time that is no date-time', { ...message, timestamp: 'today' }, undefined],
    ['no object', 'hello', undefined],
  ])('reads a payload with %s', (_case, payload, expected) => {
    const read = Message.fromEvent(payload);
    expect(read === undefined ? undefined : { id: read.id, userId: read.userId }).toEqual(expected);
    if (read !== undefined) expect(read.readComment).toEqual([]);
  });
});

describe('Coordination.fromEvent', () => {
  it('takes the two numbers and the texts, "" when missing', () => {
    const read = Coordination.fromEvent({ coordinationId: 9, createdBy: 1, subject: null });
    expect(read?.toJson()).toEqual({
      coordinationId: 9,
      users: 'null',
      subject: '',
      createdBy: 1,
      display_name: null,
      description: '',
    });
  });

  it.each([
    ['a missing thread id', { createdBy: 1 }],
    ['a creator as text', { coordinationId: 9, createdBy: '1' }],
    ['no object', null],
  ])('drops a payload with %s', (_case, payload) => {
    expect(Coordination.fromEvent(payload)).toBeUndefined();
  });
});
