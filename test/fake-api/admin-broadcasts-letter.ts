// A campaign's letter as the server renders it for the preview: its template around the campaign's
// texts, with sample values in place of the variables.
import type { FakeBroadcast } from './admin-broadcasts-seed';

const VARIABLE_SAMPLES: Record<string, string> = {
  user_name: 'Анна',
  promo_code: 'DEMO-2026',
  discount_percent: '20',
  tariff_names: 'Lite, Core',
  expires_at: '31.12.2026',
  activation_url: 'https://www.example.com/activate',
};

const withSamples = (text: string) =>
  text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => VARIABLE_SAMPLES[name] ?? whole);

/** The letter as the server renders it: its template around the campaign's texts, samples in place. */
export function renderLetter(campaign: FakeBroadcast): string {
  const paragraphs = withSamples(campaign.bodyHtml)
    .split(/\n{2,}/)
    .map((text) => `<p style="margin:0 0 14px;line-height:1.5">${text.replace(/\n/g, '<br>')}</p>`)
    .join('');
  const banner = campaign.bannerAsset
    ? `<div style="height:140px;border-radius:12px;background:linear-gradient(135deg,#5b4cf0,#9b7bff)"></div>`
    : '';
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    `<title>${campaign.subject}</title></head>` +
    '<body style="margin:0;background:#f4f4f7;font-family:Arial,sans-serif;color:#1d1d24">' +
    '<div style="max-width:600px;margin:0 auto;padding:24px 16px">' +
    '<div style="background:#fff;border-radius:16px;padding:24px">' +
    banner +
    `<h1 style="font-size:24px;margin:20px 0 12px">${withSamples(campaign.title)}</h1>` +
    paragraphs +
    `<a href="${VARIABLE_SAMPLES.activation_url}" style="display:inline-block;padding:12px 20px;border-radius:10px;background:#5b4cf0;color:#fff;text-decoration:none">${campaign.ctaText}</a>` +
    '</div><p style="font-size:12px;color:#8a8a96;text-align:center">Вы получили это письмо, потому что подписаны на новости. <a href="https://www.example.com/unsubscribe">Отписаться</a></p>' +
    '</div></body></html>'
  );
}
