// E-mail broadcasts and the stop list of the admin area. The server picks and de-duplicates the
// audience, hands out codes and renders the letter from its template; the fake does each the simple
// way over a small mailing list, with the statuses and refusals a real server gives.
import { randomInt } from 'node:crypto';
import { audienceOf, codeFor, isSuppressed } from './admin-broadcasts-audience';
import { applyInput, objectOf, readInput } from './admin-broadcasts-input';
import { renderLetter } from './admin-broadcasts-letter';
import { defaultBroadcasts, zeroCounters, type FakeBroadcast } from './admin-broadcasts-seed';
import type { FakeApiState, FakeRoute } from './types';

const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });
const notFound = () => ({ status: 404, body: { error: 'not_found', message: 'Рассылка не найдена' } });
const conflict = (message: string) => ({ status: 409, body: { error: 'bad_status', message } });

/**
 * Cuts one page out of rows that are already filtered. With skip=100 and take=50 it returns
 * indexes 100 to 149; a skip past the end gives an empty page. Without parameters the page is the
 * first 200 rows.
 */
function pageOf<T>(rows: T[], query: URLSearchParams): T[] {
  const take = Number(query.get('take') ?? 200);
  const skip = Number(query.get('skip') ?? 0);
  return rows.slice(skip, skip + take);
}

/**
 * Builds the row shared by the list and the detail answer. `total` is derived from the stored
 * recipients, so a newly created draft shows 0 until it is started. A campaign without a matching
 * promo gets a null promo name. The counters are spread in at the top level, beside the other
 * fields.
 */
function campaignItem(campaign: FakeBroadcast, state: FakeApiState) {
  const promo = state.commerce.promo.find((row) => row.id === campaign.promoCampaignId);
  return {
    id: campaign.id,
    name: campaign.name,
    subject: campaign.subject,
    status: campaign.status,
    promoMode: campaign.promoMode,
    promoCampaignName: promo?.name ?? null,
    scheduledAtUtc: campaign.scheduledAtUtc,
    total: campaign.recipients.length,
    ...campaign.counters,
  };
}

/**
 * Nests the list row under `item` and puts the editable letter fields and the full recipient list
 * beside it, so a caller reads the status from `item.status`.
 */
function detailOf(campaign: FakeBroadcast, state: FakeApiState) {
  return {
    item: campaignItem(campaign, state),
    preheader: campaign.preheader,
    title: campaign.title,
    bodyHtml: campaign.bodyHtml,
    ctaText: campaign.ctaText,
    ctaUrl: campaign.ctaUrl,
    bannerAsset: campaign.bannerAsset,
    promoCampaignId: campaign.promoCampaignId,
    audienceJson: campaign.audienceJson,
    utmSource: campaign.utmSource,
    utmMedium: campaign.utmMedium,
    utmCampaign: campaign.utmCampaign,
    recipients: campaign.recipients,
  };
}

/**
 * A loose shape check: one @ with at least one character on both sides and no whitespace. `a@x`
 * passes although it has no dot, `a b@x` fails because of the space.
 */
const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+$/.test(text);

export const adminBroadcastRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/broadcasts',
    handle: (request, state) => {
      // A missing or empty parameter switches its filter off. The search ignores case and looks in
      // name and subject; the status must match exactly.
      const search = request.query.get('search')?.toLowerCase();
      const status = request.query.get('status');
      const rows = state.broadcasts.campaigns.filter(
        (row) =>
          (!search || row.name.toLowerCase().includes(search) || row.subject.toLowerCase().includes(search)) &&
          (!status || row.status === status),
      );
      // Filtering comes before paging, so skip and take count matching rows. This answer carries
      // no total, unlike the stop list below.
      return { body: { items: pageOf(rows, request.query).map((row) => campaignItem(row, state)) } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts',
    handle: (request, state) => {
      // `readInput` returns either the parsed input or a string with the reason for refusal, hence
      // the typeof test before the value is used.
      const input = readInput(request.json(), state);
      if (typeof input === 'string') return invalid(input);
      // A seeded campaign supplies a value for every field of the type. Id, status, counters and
      // recipients are then replaced, otherwise the new draft would show the seed's progress as
      // its own.
      const campaign: FakeBroadcast = {
        ...defaultBroadcasts().campaigns[0]!,
        id: `bc-${randomInt(1_000_000)}`,
        status: 'Draft',
        counters: zeroCounters(),
        recipients: [],
      };
      // Applied after the seed copy so that the submitted values win over the seeded ones.
      applyInput(campaign, input);
      // Newest first: the list shows a new draft at the top, and the tests find it at index 0.
      state.broadcasts.campaigns.unshift(campaign);
      return { body: { id: campaign.id } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/broadcasts/:id',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      return campaign ? { body: detailOf(campaign, state) } : notFound();
    },
  },
  {
    method: 'PUT',
    path: '/api/admin/broadcasts/:id',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // The status is checked before the body is read, so a campaign that is not a draft answers
      // 409 even when the body is invalid too.
      if (campaign.status !== 'Draft') return conflict('Править можно только черновик');
      const input = readInput(request.json(), state);
      if (typeof input === 'string') return invalid(input);
      applyInput(campaign, input);
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/broadcasts/:id',
    handle: (request, state) => {
      // The index is needed rather than the row, because splice removes by position; -1 means the
      // id is unknown.
      const index = state.broadcasts.campaigns.findIndex((row) => row.id === request.params.id);
      if (index < 0) return notFound();
      if (state.broadcasts.campaigns[index]!.status !== 'Draft') return conflict('Удалить можно только черновик');
      state.broadcasts.campaigns.splice(index, 1);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/audience-preview',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // Nothing is stored on the campaign here. Starting works the audience out again, so the
      // preview is a forecast for the moment of the request.
      const { emails, duplicates, excluded } = audienceOf(campaign, state);
      return {
        body: { total: emails.length, duplicates, excludedByReason: excluded, sampleEmails: emails.slice(0, 5) },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/start',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // Resuming keeps the recipients and codes fixed at the first start; recomputing them would
      // replace both. The answer counts the rows still Queued: of 3 recipients with 1 no longer
      // Queued it would be 2.
      if (campaign.status === 'Paused') {
        campaign.status = 'Sending';
        return { body: { recipients: campaign.recipients.filter((row) => row.status === 'Queued').length } };
      }
      if (campaign.status !== 'Draft') return conflict('Запустить можно черновик или остановленную рассылку');
      const { emails } = audienceOf(campaign, state);
      // This return comes before anything is written, so a campaign without an audience stays a
      // draft that can be edited and started again.
      if (emails.length === 0) return conflict('Получателей нет');
      // The audience is frozen into recipient rows at this point, with a code taken for each
      // address. Row ids count from 1, so the first row of `bc-7` is `bc-7-r1`.
      campaign.recipients = emails.map((email, index) => ({
        id: `${campaign.id}-r${index + 1}`,
        email,
        promoCode: codeFor(campaign, state),
        status: 'Queued',
        skipReason: null,
        deliveredAt: null,
      }));
      // No time, or a time already past, means sending at once; a time in the future gives
      // Scheduled.
      const later = campaign.scheduledAtUtc !== null && Date.parse(campaign.scheduledAtUtc) > Date.now();
      campaign.status = later ? 'Scheduled' : 'Sending';
      return { body: { recipients: emails.length } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/stop',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // Stopping a second time answers 409, because Paused is not among the two accepted statuses.
      if (campaign.status !== 'Scheduled' && campaign.status !== 'Sending') {
        return conflict('Остановить можно только запланированную или идущую рассылку');
      }
      // Just the status changes. The recipient rows stay, and the start handler relies on them
      // when it resumes the campaign.
      campaign.status = 'Paused';
      return { body: { status: campaign.status } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/test',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // A body that yields no object gives undefined here and falls into the same 400 as a
      // malformed address.
      const to = objectOf(request.json())?.to;
      if (typeof to !== 'string' || !looksLikeEmail(to)) return invalid('Укажите адрес');
      // Tested before the send is recorded, so a refused address leaves no entry in `testSends`.
      if (isSuppressed(state, to)) return { body: { sent: false, skipReason: 'suppressed' } };
      // The recorded pair lets a test see which letter was requested for which address. The
      // message id in the answer is not kept.
      state.broadcasts.testSends.push({ broadcastId: campaign.id, to });
      return { body: { sent: true, id: `msg-${randomInt(1_000_000)}` } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/broadcasts/:id/export',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // One line for each recipient, address and status separated by a tab, with no heading line.
      // A campaign without recipients gives an empty buffer.
      return {
        headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
        body: Buffer.from(campaign.recipients.map((row) => `${row.email}\t${row.status}`).join('\n')),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/broadcasts/:id/preview',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      // The explicit content type marks the string as a page; the preview test checks this header.
      return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: renderLetter(campaign) };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/email/suppressions',
    handle: (request, state) => {
      const search = request.query.get('search')?.toLowerCase();
      const rows = state.broadcasts.suppressions.filter((row) => !search || row.email.toLowerCase().includes(search));
      // `total` is counted before paging: with 250 matches and the default page it says 250 beside
      // 200 items.
      return { body: { total: rows.length, items: pageOf(rows, request.query) } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/email/suppressions',
    handle: (request, state) => {
      const email = objectOf(request.json())?.email;
      if (typeof email !== 'string' || !looksLikeEmail(email)) return invalid('Укажите адрес');
      // Adding a listed address again also answers 204 but creates no second row, so the request
      // can be repeated without effect.
      if (!isSuppressed(state, email)) {
        state.broadcasts.suppressions.unshift({
          id: `sup-${randomInt(1_000_000)}`,
          email,
          reason: 'Manual',
          source: 'admin',
          createdAt: new Date().toISOString(),
        });
      }
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/email/suppressions',
    handle: (request, state) => {
      const email = request.query.get('email') ?? '';
      const index = state.broadcasts.suppressions.findIndex((row) => row.email.toLowerCase() === email.toLowerCase());
      if (index < 0) return { status: 404, body: { error: 'not_found', message: 'Адреса нет в стоп-листе' } };
      state.broadcasts.suppressions.splice(index, 1);
      return { status: 204 };
    },
  },
];
