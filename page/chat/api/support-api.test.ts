import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../../core/session';
import { json, stubFetch } from '../../test/test-fetch';
import { AdminSupportApi, SupportApi } from './support-api';
import { normalizeSupportSendResult, type SupportMessage, type SupportTicket } from './support-records';

const message: SupportMessage = {
  id: 'm1',
  sender: 'user',
  authorName: null,
  text: 'hi',
  createdAt: '2027-03-05T10:00:00Z',
};
const ticket: SupportTicket = { id: 't1', status: 'new', operatorName: null, createdAt: '2027-03-05T10:00:00Z' };

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00.000Z' });
});
afterEach(() => vi.unstubAllGlobals());

describe('normalizeSupportSendResult', () => {
  it.each([
    ['the ticket and the message', { ticket, message }, { ticket, message }],
    ['the ticket as null beside the message', { ticket: null, message }, { ticket: null, message }],
    ['the message alone', message, { ticket: null, message }],
    // Only an object under "message" marks the first form, not a text of that name.
    [
      'a message alone whose fields include a text "message"',
      { ...message, message: 'x' },
      { ticket: null, message: { ...message, message: 'x' } },
    ],
  ])('reads %s', (_case, answer, result) => expect(normalizeSupportSendResult(answer)).toEqual(result));
});

describe('SupportApi', () => {
  it.each([
    [undefined, '/api/support/ticket'],
    ['2027-03-05T10:00:00.000+03:00', '/api/support/ticket?after=2027-03-05T10%3A00%3A00.000%2B03%3A00'],
  ])('asks for the ticket after %s', async (after, url) => {
    const calls = stubFetch(() => json({ ticket: null, messages: [], unreadCount: 0 }));
    await SupportApi.ticket(after);
    expect(calls.map((c) => [c.method, c.url])).toEqual([['GET', url]]);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
  });

  it('sends a text without files as JSON and reads either answer form', async () => {
    const answers = [json({ ticket, message }), json(message)];
    const calls = stubFetch(() => answers.shift()!);
    expect(await SupportApi.send('Привет')).toEqual({ ticket, message });
    expect(await SupportApi.send('Ещё')).toEqual({ ticket: null, message });
    expect(calls.map((c) => [c.method, c.url, c.body, c.headers.get('Content-Type')])).toEqual([
      ['POST', '/api/support/messages', '{"text":"Привет"}', 'application/json'],
      ['POST', '/api/support/messages', '{"text":"Ещё"}', 'application/json'],
    ]);
  });

  it.each([
    [
      'with a text',
      'Скриншот',
      [
        ['text', 'Скриншот'],
        ['files', 'a.png'],
        ['files', 'b.pdf'],
      ],
    ],
    [
      'without a text',
      '',
      [
        ['files', 'a.png'],
        ['files', 'b.pdf'],
      ],
    ],
  ])('sends files as a form %s, one "files" field per file', async (_case, text, fields) => {
    const calls = stubFetch(() => json(message, 201));
    const files = [new File(['png'], 'a.png', { type: 'image/png' }), new File(['pdf'], 'b.pdf')];
    await SupportApi.send(text, files);
    const form = calls[0]!.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])).toEqual(
      fields,
    );
    // The browser writes the multipart boundary itself.
    expect(calls[0]!.headers.has('Content-Type')).toBe(false);
  });

  it.each([
    [400, { error: 'empty_text', message: 'Напишите сообщение' }],
    [415, { error: 'unsupported_file_type', message: 'Такой файл не подходит' }],
    [403, { error: 'forbidden', message: 'Нет доступа' }],
    [429, { error: 'too_many_messages', message: 'Подождите немного' }],
  ])('fails a refused send (%i) with the server code and message', async (status, body) => {
    stubFetch(() => json(body, status));
    await expect(SupportApi.send('x')).rejects.toMatchObject({ status, code: body.error, message: body.message });
  });

  it('asks for the unread count', async () => {
    const calls = stubFetch(() => json({ unreadCount: 3 }));
    expect(await SupportApi.unread()).toEqual({ unreadCount: 3 });
    expect(calls[0]!.url).toBe('/api/support/unread');
  });
});

describe('AdminSupportApi', () => {
  it("calls the operators' endpoints with encoded ids and status", async () => {
    const calls = stubFetch(() => json({ ticket, messages: [] }));
    await AdminSupportApi.tickets('new');
    await AdminSupportApi.tickets('closed&x=1' as 'closed', 20, 40);
    await AdminSupportApi.ticket('a/b');
    await AdminSupportApi.accept('t 1');
    await AdminSupportApi.send('t1', 'Здравствуйте');
    await AdminSupportApi.close('t1');
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', '/api/admin/support/tickets?status=new&limit=100&offset=0', null],
      ['GET', '/api/admin/support/tickets?status=closed%26x%3D1&limit=20&offset=40', null],
      ['GET', '/api/admin/support/tickets/a%2Fb', null],
      ['POST', '/api/admin/support/tickets/t%201/accept', null],
      ['POST', '/api/admin/support/tickets/t1/messages', '{"text":"Здравствуйте"}'],
      ['POST', '/api/admin/support/tickets/t1/close', null],
    ]);
  });

  it('fails accept with 409 when another operator was first', async () => {
    stubFetch(() => json({ error: 'already_accepted', message: 'Тикет уже принят' }, 409));
    await expect(AdminSupportApi.accept('t1')).rejects.toMatchObject({ status: 409 });
  });

  it("fetches an attachment with the token and the caller's signal", async () => {
    const calls = stubFetch(() => new Response('img'));
    const controller = new AbortController();
    expect(await (await AdminSupportApi.attachmentBlob('/api/support/files/1', controller.signal)).text()).toBe('img');
    expect(calls[0]!.signal).toBe(controller.signal);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
  });
});
