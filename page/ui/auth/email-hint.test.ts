/*
 * Checks the two separate judgements on an address: the advisory hint, and the rule that decides
 * whether it can be sent. The tables include addresses on which the two disagree, so tightening
 * one to match the other fails here.
 */
import { describe, expect, it } from 'vitest';
import { emailHint, isSendableEmail } from './email-hint';

describe('emailHint', () => {
  it.each([
    ['an empty field', '', null],
    ['blanks only', '   ', null],
    ['a blank inside', 'ivan petrov@mail.ru', 'spaces'],
    ['a Cyrillic letter', 'иван@mail.ru', 'latin'],
    ['a sign outside the allowed set', 'ivan!@mail.ru', 'latin'],
    ['no at sign', 'ivan.mail.ru', 'needAt'],
    ['nothing before the at sign', '@mail.ru', 'needLocal'],
    ['no dot after the at sign', 'ivan@mailru', 'needDomain'],
    ['one letter after the last dot', 'ivan@mail.r', 'needDomain'],
    ['a digit ending', 'ivan@mail.r2', 'needDomain'],
    ['a second at sign in the domain', 'ivan@mail@x.ru', 'needDomain'],
    ['a well-formed address', 'ivan.p+news@mail.example.ru', 'looksGood'],
    ['trailing blanks, trimmed before judging', 'ivan@mail.ru  ', 'looksGood'],
  ])('%s', (_case, text, key) => {
    // A blank field yields no hint object, so the missing key is turned into null to match the
    // table.
    expect(emailHint(text)?.key ?? null).toBe(key);
  });

  it('marks only looksGood as success', () => {
    expect(emailHint('a@b.ru')?.status).toBe('success');
    expect(emailHint('a@b')?.status).toBe('error');
  });
});

describe('isSendableEmail', () => {
  const seventy = 'a'.repeat(62) + '@mail.ru';
  it.each([
    ['an address the hint calls an error', 'a@b.c', true],
    ['an address of exactly 70 characters', seventy, true],
    ['an address of 71 characters', 'a' + seventy, false],
    ['one with surrounding blanks', '  a@b.ru  ', true],
    ['one without a dot after the at sign', 'a@b', false],
    ['one with a blank inside', 'a b@c.ru', false],
  ])('%s', (_case, text, sendable) => {
    expect(isSendableEmail(text)).toBe(sendable);
  });
});
