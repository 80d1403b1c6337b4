/*
 * Checks the pure FAQ helpers without rendering a page: the rule for the open card, and the
 * structured data after it has been serialised.
 */
import { describe, expect, it } from 'vitest';
import { serialiseJsonLd } from '../../core/lib';
import { faqPageJsonLd, toggleFaqIndex } from './faq';

describe('toggleFaqIndex', () => {
  it.each([
    ['opens a closed card, closing the open one', 0, 7, 7],
    ['closes the open card', 3, 3, -1],
    ['opens a card when none is open', -1, 0, 0],
  ])('%s', (_rule, open, pressed, next) => expect(toggleFaqIndex(open, pressed)).toBe(next));
});

describe('faqPageJsonLd', () => {
  it('keeps an answer that tries to close its script element inside the text', () => {
    const text = serialiseJsonLd(faqPageJsonLd([{ question: 'Q?', answer: 'a </script><img src=x>' }]));
    // No `<` at all may survive, since an HTML parser ends a script element at the first
    // `</script`; parsing must still give the answer back unchanged.
    expect(text).not.toContain('<');
    expect(JSON.parse(text)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'FAQPage',
      mainEntity: [
        { '@type': 'Question', name: 'Q?', acceptedAnswer: { '@type': 'Answer', text: 'a </script><img src=x>' } },
      ],
    });
  });
});
