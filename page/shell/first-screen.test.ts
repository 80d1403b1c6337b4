/*
 * Pins the choice of first screen by address and sign-in: sign-in matters only at "/", and full
 * pages get null.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenOf } from './first-screen';

describe('firstScreenOf', () => {
  it.each([
    ['a guest at "/"', '/', false, 'landing'],
    ['a signed-in user at "/", who is sent on to the chat', '/', true, 'frame'],
    ['anyone at "/chat"', '/chat', false, 'frame'],
    ['a chat of its own', '/c/42', true, 'frame'],
    ['a full page', '/faq', false, null],
    ['the staff area', '/admin', true, null],
  ])('gives %s', (_case, path, signedIn, expected) => {
    expect(firstScreenOf(path, signedIn)).toBe(expected);
  });
});
