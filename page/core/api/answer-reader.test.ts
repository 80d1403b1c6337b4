/*
 * Checks that the answer readers accept the right shapes, refuse the wrong ones with the exact
 * place of the fault, and return the very value they were given. One small record type and its
 * composed reader serve the nested cases, with wrong rows made from a good one. The second half
 * covers `readAnswer`, which turns a shape fault into an `ApiError` and leaves other errors alone.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerShapeError,
  either,
  listOf,
  MalformedAnswerError,
  mapOf,
  maybe,
  nullable,
  num,
  optional,
  readAnswer,
  shape,
  text,
  whenPresent,
  type Reader,
} from './answer-reader';
import { describeApiError } from './describe-api-error';
import { i18n } from '../i18n/i18n';

interface Row {
  id: string;
  size: number;
  note?: string;
  owner: string | null;
  tags: string[];
}

/**
 * Members are read in the order written here and the first fault wins, so a row wrong in both
 * `size` and `tags` would be reported at `.size`.
 */
const readRow = shape<Row>({ id: text, size: num, note: optional(text), owner: nullable(text), tags: listOf(text) });
const row = { id: 'r', size: 1, owner: null, tags: ['a'] };

describe('answer readers', () => {
  it('hand the checked value on unchanged, members they do not know included', () => {
    const body = [{ ...row, extra: { deep: true } }];
    // `toBe` compares identity: a reader that rebuilt the list or dropped `extra` would fail here.
    expect(listOf(readRow)(body)).toBe(body);
  });

  it.each<[string, Reader<unknown>, unknown, string]>([
    ['a member of the wrong type', readRow, { ...row, size: '1' }, '.size'],
    ['a missing required member', readRow, { id: 'r', owner: null, tags: [] }, '.size'],
    ['an element deep in a list', listOf(readRow), [row, { ...row, tags: ['a', 2] }], '[1].tags[1]'],
    ['a list where an object is due', readRow, [row], ''],
    ['null where an object is due', readRow, null, ''],
    ['infinity as a number', num, Infinity, ''],
    ['a map value', mapOf(num), { a: 1, b: 'x' }, '.b'],
  ])('refuse %s, naming its place', (_case, read, value, at) => {
    const failure = (() => {
      try {
        read(value);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(AnswerShapeError);
    // Each level puts its own step in front: `text` throws with an empty place, the inner list
    // makes it `[1]`, the row `.tags[1]`, the outer list `[1].tags[1]`. A fault of the whole value
    // keeps the place empty.
    expect((failure as AnswerShapeError).at).toBe(at);
  });

  it.each<[string, Reader<unknown>, unknown]>([
    ['optional: absent', optional(text), undefined],
    ['nullable: null', nullable(text), null],
    ['nullable: absent, read alike with ??', nullable(text), undefined],
    ['maybe: null', maybe(num), null],
    ['whenPresent: absent', whenPresent(text), undefined],
    ['either: the second shape', either(listOf(text), text), 'one'],
  ])('let pass %s', (_case, read, value) => expect(read(value)).toBe(value));

  // Null is not absence for `optional`, so it reaches `text` and is refused there; `either` lets
  // the second reader's fault out when both refuse.
  it.each<[string, Reader<unknown>, unknown]>([
    ['optional: null', optional(text), null],
    ['whenPresent: the wrong type', whenPresent(text), 3],
    ['either: neither shape', either(listOf(text), text), 3],
  ])('still refuse %s', (_case, read, value) => expect(() => read(value)).toThrow(AnswerShapeError));
});

describe('readAnswer', () => {
  it('turns a shape fault into the call’s ApiError, shown with the generic text', () => {
    const failure = (() => {
      try {
        readAnswer('GET /api/rows', { ...row, id: 5 }, readRow);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    expect(failure).toMatchObject({
      status: 200,
      code: 'malformed_answer',
      endpoint: 'GET /api/rows',
      problem: '.id: expected a text',
    });
    expect(describeApiError(failure)).toBe(i18n.t('errors:generic'));
  });

  it('lets any other failure of a reader through as it is', () => {
    const boom = new TypeError('boom');
    expect(() =>
      readAnswer('GET /api/rows', {}, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
