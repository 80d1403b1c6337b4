// Values of the settings screens that the service leaves to us; kept neutral and in one place.

// Outside services of the providers screen. Addresses are neutral stand-ins under reserved example
// domains; the console links stay empty until someone configures them, and an empty one is not drawn.

/** Sample API base address shown in an empty provider "Base URL" field. */
export const PROVIDER_BASE_URL_SAMPLE = 'https://api.example.com/v1/';

/** Host name of the acquirer's recurrent-payments service, shown in the sub-heading and placeholders. */
export const ACQUIRER_RECURRENT_HOST = 'recurrent.acquirer.example';

/** Address of the acquirer's recurrent-payments service, the placeholder of its base address field. */
export const ACQUIRER_RECURRENT_URL = 'https://recurrent.acquirer.example';

/** Placeholder of an empty merchant token: the shape of its beginning. */
export const ACQUIRER_TOKEN_SAMPLE = '0a1b2c3d…';

/** The service's public site address, the placeholder of the merchant address field. */
export const SERVICE_SITE_URL = 'https://www.example.com';

/** The service's public API address, the placeholder of the callback base field. */
export const SERVICE_API_URL = 'https://api.example.com';

/** Rouble-to-dollar rate shown before the ad settings arrive. */
export const AD_RUB_TO_USD_FALLBACK = 88;

/** The service's mail domain, which must be verified with the mail service. */
export const MAIL_DOMAIN = 'mail.example.com';

/** Sender and reply addresses shown when the server has none stored. */
export const MAIL_FALLBACK_ADDRESSES = {
  transactional: 'no-reply@mail.example.com',
  marketing: 'promo@mail.example.com',
  replyTo: 'info@mail.example.com',
} as const;

/** Placeholders of the empty mail secret fields: each secret's prefix and "...". */
export const MAIL_KEY_PLACEHOLDER = 're_...';
export const MAIL_WEBHOOK_SECRET_PLACEHOLDER = 'whsec_...';

/** Example disposable-mail domain, the placeholder of the blocked domains field. */
export const BLOCKED_DOMAIN_SAMPLE = 'disposable.example';

/** Example address, the placeholder of the test send field. */
export const TEST_ADDRESS_SAMPLE = 'you@example.com';

/** The outside bot the help step names for finding a group's id. */
export const CHAT_ID_HELPER_BOT = '@example_id_bot';

/** Sender address of promotional mail, named in the broadcasts screen's note. */
export const BROADCAST_SENDER_ADDRESS = MAIL_FALLBACK_ADDRESSES.marketing;
