/** The payment group's topics, in the order the page lists them. */
export const FaqPaymentTopics = ['cards', 'how', 'changeCancel', 'included', 'refund'] as const;

/** The general group's topics, in the order the page lists them. */
export const FaqGeneralTopics = ['start', 'models', 'skills', 'security', 'business'] as const;

/** One question with its answer, in the language of the page. */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** The open card: an index over both groups together (payment first), or none. */
export const FAQ_NONE_OPEN = -1;

/** The open index after pressing card `pressed`: pressing the open card closes it, any other opens alone. */
export function toggleFaqIndex(open: number, pressed: number): number {
  return open === pressed ? FAQ_NONE_OPEN : pressed;
}

/** The schema.org FAQPage record of every item, in the order given, whichever card is open. */
export function faqPageJsonLd(items: readonly FaqEntry[]) {
  return {
    '@context': 'https://schema.org',
    '@type': 'FAQPage',
    mainEntity: items.map((item) => ({
      '@type': 'Question',
      name: item.question,
      acceptedAnswer: { '@type': 'Answer', text: item.answer },
    })),
  };
}
