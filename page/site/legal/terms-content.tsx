// The terms of use in Russian and English, side by side block by block. The wording is ours; the
// structure, titles and configured values follow the page's fixed layout. Figures the service does
// not publish (ages, periods, caps) are never made up: the clauses refer to the law or the paid period.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import {
  LEGAL_LIST_CLASS,
  LEGAL_PARAGRAPH_CLASS,
  LEGAL_SECTION_TITLE_CLASS,
  LegalCallout,
  LegalContactBlock,
  toSupport,
} from './legal-blocks';
import { operatorName, siteLabel, type Bilingual, type LegalLang, type LegalSettings } from './legal-config';
import './legal.css';

/** One section of the terms: its anchor, its number and its title in both languages. */
export interface TermsSection extends Bilingual<string> {
  /**
   * The id ties the title to its body: TermsPage passes it to LegalSection, gives it to the scroll
   * spy and uses it as the key into content.sections. It has to be unique, and a rename must be
   * made in TermsSections and in termsContent together. If only the entry 's4' were renamed, the
   * lookup would return undefined and the section would show its title with no text, without a
   * type error, because the map is keyed by plain strings. Addresses saved with the old fragment
   * would also stop finding their section.
   */
  id: string;
  /**
   * A ready display string, not a count: as a number, '01' would lose its leading zero, and
   * nothing here derives it from the position or the id. Moving or inserting a section therefore
   * means renumbering the later entries by hand. The prose depends on these numbers too: the last
   * paragraph of s2 sends the reader to section 12 for how changes are announced, so a new number
   * for s12 has to be copied into both the Russian and the English sentence.
   */
  num: string;
}

/** The fourteen sections, in order; the anchors stay the same in both languages. */
export const TermsSections: readonly TermsSection[] = [
  { id: 's1', num: '01', ru: 'Общие положения', en: 'General Provisions' },
  { id: 's2', num: '02', ru: 'Описание сервиса', en: 'Service Description' },
  { id: 's3', num: '03', ru: 'Регистрация и доступ', en: 'Registration and Access' },
  { id: 's4', num: '04', ru: 'Правила использования', en: 'Acceptable Use' },
  { id: 's5', num: '05', ru: 'Контент', en: 'Content' },
  { id: 's6', num: '06', ru: 'Платные подписки', en: 'Paid Subscriptions' },
  { id: 's7', num: '07', ru: 'Интеллектуальная собственность', en: 'Intellectual Property' },
  { id: 's8', num: '08', ru: 'Сторонние сервисы', en: 'Third-Party Services' },
  { id: 's9', num: '09', ru: 'Точность ответов AI', en: 'Accuracy of AI Responses' },
  { id: 's10', num: '10', ru: 'Ответственность', en: 'Liability' },
  { id: 's11', num: '11', ru: 'Приостановка и удаление аккаунта', en: 'Account Suspension and Deletion' },
  { id: 's12', num: '12', ru: 'Изменение условий', en: 'Changes to the Terms' },
  { id: 's13', num: '13', ru: 'Прочие положения', en: 'Miscellaneous' },
  { id: 's14', num: '14', ru: 'Контакты', en: 'Contacts' },
];

/** The nine prohibited uses of section 04, in order. */
export const ProhibitedUseList: readonly Bilingual<string>[] = [
  {
    ru: 'Использовать Сервис в незаконных, вредоносных или оскорбительных целях.',
    en: 'Using the Service for unlawful, harmful or abusive purposes.',
  },
  {
    ru: 'Нарушать права третьих лиц, в том числе авторские права и права на товарные знаки.',
    en: 'Infringing the rights of others, including copyrights and trademarks.',
  },
  {
    ru: 'Копировать, продавать или перепродавать доступ к Сервису без разрешения Компании.',
    en: 'Copying, selling or reselling access to the Service without the Company’s permission.',
  },
  {
    ru: 'Проводить обратную разработку платформы или пытаться получить доступ к её исходному коду.',
    en: 'Reverse engineering the platform or attempting to access its source code.',
  },
  {
    ru: 'Автоматически извлекать данные или результаты с помощью парсинга (скрейпинга) или ботов.',
    en: 'Extracting data or outputs automatically by scraping or bots.',
  },
  {
    ru: 'Выдавать ответы AI за написанные человеком, не раскрывая этого.',
    en: 'Passing off AI responses as written by a person without disclosure.',
  },
  {
    ru: 'Обходить ограничения на число запросов, средства защиты или фильтры безопасности (jailbreak, prompt injection).',
    en: 'Circumventing request limits, protections or safety filters (jailbreaks, prompt injection).',
  },
  {
    ru: 'Использовать результаты работы Сервиса для создания продуктов, конкурирующих с Korvel.',
    en: 'Using the Service’s outputs to build products that compete with Korvel.',
  },
  {
    ru: 'Нарушать работу инфраструктуры Сервиса, в том числе проводить DDoS-атаки.',
    en: 'Disrupting the Service’s infrastructure, including DDoS attacks.',
  },
];

/** The page's fixed lines in both languages. */
export const TERMS_TEXT = {
  title: { ru: 'Условия использования Korvel', en: 'Korvel Terms of Use' },
  updated: { ru: 'Последнее обновление: 05.07.2026', en: 'Last updated: 05.07.2026' },
  contentsCaption: { ru: 'Содержание', en: 'Contents' },
  contentsLabel: { ru: 'Навигация по разделам', en: 'Table of contents' },
} satisfies Record<string, Bilingual<string>>;

/** The body of the terms: introduction, the blocks of each section by its id, and the closing line. */
export interface TermsContent {
  /**
   * Inline content only, since TermsPage puts the chosen side inside its own paragraph element; a
   * block made with p() here would nest one paragraph in another, which HTML does not allow. The
   * entries of sections differ in that they bring their own wrapping element. The introduction has
   * no id, so while the reader is still on it the scroll spy answers with the first section, s1.
   */
  intro: Bilingual<ReactNode>;
  /**
   * Keyed by TermsSection.id, with each array in display order. TermsPage walks TermsSections, not
   * this map, so the order of the keys has no effect and a body stored under an unlisted key is
   * never shown. Each array element is one block in both languages, which keeps the two versions
   * equal in number and order of blocks: a clause added in Russian needs its English side in the
   * same element. The page uses the array index as the React key, which holds because the arrays
   * are not changed once built.
   */
  sections: Record<string, Bilingual<ReactNode>[]>;
  /**
   * Shown after the last section and outside every LegalSection, so it has neither an anchor nor a
   * number. Like the introduction it lands inside a paragraph supplied by the page and must stay
   * inline. The scroll spy does not measure it, so a reader at this line still sees the last
   * section the spy reached as the active one.
   */
  closing: Bilingual<ReactNode>;
}

/**
 * Builds one paragraph block in both languages at once; which side is shown is decided later, when
 * TermsPage reads block[lang]. For example, p('A', 'B') gives ru holding a paragraph with A and en
 * holding one with B. Both parameters have the same type, so swapped arguments compile and show
 * each language under the other's switch position. The arguments may be strings or fragments with
 * links, but not lists, callouts or cards: those cannot stand inside a paragraph and are written
 * as ru/en pairs directly.
 */
const p = (ru: ReactNode, en: ReactNode): Bilingual<ReactNode> => ({
  ru: <p className={LEGAL_PARAGRAPH_CLASS}>{ru}</p>,
  en: <p className={LEGAL_PARAGRAPH_CLASS}>{en}</p>,
});

/**
 * Builds a subheading inside a section, from plain strings only. It is a block like those of p and
 * simply precedes the paragraphs it introduces; nothing groups them, so moving a clause means
 * moving its heading as well. In s3 the order heading, paragraph, paragraph, heading, paragraph
 * makes five sibling blocks. Subheadings carry no id and are not in TermsSections, so they get no
 * contents entry and the scroll spy ignores them.
 */
const h = (ru: string, en: string): Bilingual<ReactNode> => ({
  ru: <h3 className={LEGAL_SECTION_TITLE_CLASS}>{ru}</h3>,
  en: <h3 className={LEGAL_SECTION_TITLE_CLASS}>{en}</h3>,
});

/**
 * Returns the plan cards for a single language, unlike p and h, which return a pair; s2 therefore
 * calls it twice and assembles the ru and en sides itself. Keeping one markup tree for both
 * languages means a change to the layout or class names cannot reach one version and miss the
 * other. The root is a div, so the result has to be a block of its own and must not be passed
 * through p.
 */
function planCards(lang: LegalLang): ReactNode {
  // One flag decides every text below. The test is for 'ru' alone, so any other value falls
  // through to English: planCards('en') takes the second branch of each choice, and a further
  // language added to LegalLang would show English cards here without a type error.
  const ru = lang === 'ru';
  // The free card comes first and the paid one differs by its modifier class and its badge. The
  // badge with the plan names stands outside the language choice, so it reads the same in both
  // versions; it is literal text, not taken from the settings, and has to be edited by hand if the
  // names change. No prices or exact limits appear here: s6 sends the reader to the plans page for
  // current prices and terms, so these cards need no edit when a price moves.
  return (
    <div className="k-legal__plans">
      <div className="k-legal__plan">
        <p className="k-legal__plan-title">{ru ? 'Бесплатный тариф' : 'Free plan'}</p>
        <p className="k-legal__plan-text">
          {ru
            ? 'Ограниченное число запросов в день или в месяц, базовые модели.'
            : 'A limited number of requests per day or per month, basic models.'}
        </p>
      </div>
      <div className="k-legal__plan k-legal__plan--paid">
        <p className="k-legal__plan-title">
          {ru ? 'Платные тарифы' : 'Paid plans'}
          <span className="k-legal__plan-badge">Lite/Core/Max</span>
        </p>
        <p className="k-legal__plan-text">
          {ru
            ? 'Более высокие лимиты, приоритетный доступ и дополнительные возможности.'
            : 'Higher limits, priority access and additional features.'}
        </p>
      </div>
    </div>
  );
}

/** The terms' body with the configured operator, address and site. */
export function termsContent(settings: LegalSettings): TermsContent {
  // The settings are used in three ways. The address and the origin are taken out because several
  // clauses need them on their own, while operatorName receives the whole object together with a
  // language, since the operator is named separately in each version. The function holds no state
  // and calls no hooks, so it may be called outside a component, and its result depends on the
  // settings passed in and not on the language being shown.
  const { supportEmail: email, siteOrigin } = settings;
  // The label form is for running text: both versions of the first paragraph of s1 put it in the
  // middle of a sentence about the website. The contact block in s14 receives siteOrigin itself
  // instead, so the two must not be exchanged without checking what LegalContactBlock expects.
  const host = siteLabel(siteOrigin);
  // Binds the configured address so that a clause names only its language. The language has to
  // match the side it is written in: support('ru') inside an English fragment would compile and
  // put Russian words into an English sentence. The result is placed mid-sentence, after verbs
  // such as "write", "by writing" and "report", in s3, s6, s11, s13 and s14, so a change to the
  // wording of toSupport must still read correctly in all of these clauses, in both languages.
  const support = (lang: LegalLang) => toSupport(lang, email);

  // Fixed clauses are plain strings, clauses with a link or a configured value are fragments, and
  // lists, callouts, cards and contacts are pairs written out by hand. Inside fragments, JSX drops
  // the whitespace around a line break next to a tag or an expression, hence the explicit {' '}:
  // without it the Russian price clause in s6 would join the word for "page" to "/plans". That
  // clause uses Link, so the result must be rendered inside a router. The lists in s4 use each
  // item's text as its React key, so no two items may share a wording in one language.
  const sections: Record<string, Bilingual<ReactNode>[]> = {
    s1: [
      p(
        <>
          Сторонами настоящих Условий использования (далее — «Условия») являются {operatorName(settings, 'ru')} (далее —
          «Компания», «мы») и пользователь (далее — «Пользователь», «вы»). Условия регулируют использование платформы
          Korvel, её сайта {host}, мобильных и настольных приложений и связанных с ними сервисов (вместе — «Сервис»).
        </>,
        <>
          The parties to these Terms of Use (the “Terms”) are {operatorName(settings, 'en')} (the “Company”, “we”) and
          the user (the “User”, “you”). The Terms govern the use of the Korvel platform, its website {host}, its mobile
          and desktop applications and related services (together, the “Service”).
        </>,
      ),
      p(
        'Пользоваться Сервисом может лицо, достигшее возраста, с которого применимое законодательство позволяет самостоятельно принимать такие условия. Несовершеннолетние пользуются Сервисом только с согласия родителей или законных представителей.',
        'You may use the Service if you have reached the age at which the applicable law allows you to accept such terms yourself. Minors may use the Service only with the consent of a parent or legal guardian.',
      ),
    ],
    s2: [
      p(
        'Korvel — агрегатор, который объединяет в одном интерфейсе несколько семейств моделей искусственного интеллекта сторонних разработчиков, в том числе ChatGPT, Claude и Gemini.',
        'Korvel is an aggregator that brings several families of third-party artificial intelligence models, including ChatGPT, Claude and Gemini, together in one interface.',
      ),
      { ru: planCards('ru'), en: planCards('en') },
      p(
        'Компания вправе изменять набор моделей, функции и лимиты, уведомляя об этом в порядке, описанном в разделе 12.',
        'The Company may change the models, features and limits, giving notice as described in section 12.',
      ),
    ],
    s3: [
      h('Аккаунт', 'Your account'),
      p(
        <>
          Вы обязуетесь указывать достоверные данные, хранить в тайне данные для входа и отвечаете за все действия,
          совершённые в вашем аккаунте. О несанкционированном доступе к аккаунту сообщите {support('ru')}.
        </>,
        <>
          You agree to provide accurate information, to keep your sign-in details confidential, and you are responsible
          for all actions taken in your account. Report any unauthorised access to your account {support('en')}.
        </>,
      ),
      p(
        'Без письменного согласия Компании одно лицо не может иметь более одного аккаунта на бесплатном тарифе.',
        'Without the Company’s written consent, one person may not hold more than one account on the free plan.',
      ),
      h('Корпоративные аккаунты', 'Corporate accounts'),
      p(
        'Аккаунт, зарегистрированный на корпоративный адрес электронной почты, может быть перенесён в корпоративный аккаунт организации, которой принадлежит этот адрес, с предварительным уведомлением пользователя.',
        'An account registered with a corporate e-mail address may be moved under the corporate account of the organisation that owns the address, with advance notice to the user.',
      ),
    ],
    s4: [
      p(
        'Вы обязуетесь использовать Сервис только в законных целях и в соответствии с настоящими Условиями.',
        'You agree to use the Service only for lawful purposes and in accordance with these Terms.',
      ),
      h('Запрещается', 'You may not'),
      {
        ru: (
          <ul className={LEGAL_LIST_CLASS}>
            {ProhibitedUseList.map((use) => (
              <li key={use.ru}>{use.ru}</li>
            ))}
          </ul>
        ),
        en: (
          <ul className={LEGAL_LIST_CLASS}>
            {ProhibitedUseList.map((use) => (
              <li key={use.en}>{use.en}</li>
            ))}
          </ul>
        ),
      },
      {
        ru: (
          <LegalCallout tone="warning">
            Нарушение этих правил может привести к немедленной блокировке аккаунта без предупреждения и без возврата
            средств.
          </LegalCallout>
        ),
        en: (
          <LegalCallout tone="warning">
            Breaking these rules may lead to immediate blocking of your account without notice and without a refund.
          </LegalCallout>
        ),
      },
    ],
    s5: [
      h('Ваш контент', 'Your content'),
      p(
        '«Вводные данные» — запросы, файлы и иные материалы, которые вы передаёте в Сервис; «Результаты» — ответы, изображения и иные материалы, созданные Сервисом по вашему запросу; вместе — «Контент». Вы отвечаете за Контент и за наличие у вас прав на передаваемые Вводные данные.',
        '“Input” means the requests, files and other material you submit to the Service; “Output” means the responses, images and other material the Service creates at your request; together, “Content”. You are responsible for your Content and for holding the rights to the Input you submit.',
      ),
      h('Права на контент', 'Rights to content'),
      p(
        'Права на Вводные данные остаются за вами. Права на Результаты определяются условиями поставщиков моделей AI, в том числе OpenAI, Anthropic и Google.',
        'You keep the rights to your Input. Rights to the Output follow the terms of the AI model providers, including OpenAI, Anthropic and Google.',
      ),
      h('Использование контента Компанией', 'Use of content by the Company'),
      p(
        'Компания использует Контент, чтобы предоставлять, поддерживать и улучшать Сервис и обеспечивать его безопасность. Для формирования ответа запросы передаются поставщикам моделей.',
        'The Company uses Content to provide, support, improve and secure the Service. Requests are passed to the model providers to produce a response.',
      ),
      h('Модерация', 'Moderation'),
      p(
        'Компания применяет автоматические и ручные средства выявления нарушений и вправе удалить Контент, ограничить или приостановить доступ к Сервису.',
        'The Company uses automatic and manual means of detecting violations and may remove Content, or restrict or suspend access to the Service.',
      ),
    ],
    s6: [
      h('Оплата и цены', 'Payment and pricing'),
      p(
        <>
          Актуальные цены и условия тарифов опубликованы на странице{' '}
          <Link to="/plans" className="k-legal__link">
            /plans
          </Link>
          . Вы обязуетесь указывать корректные платёжные данные.
        </>,
        <>
          Current prices and plan terms are published on the{' '}
          <Link to="/plans" className="k-legal__link">
            /plans
          </Link>{' '}
          page. You agree to provide correct payment details.
        </>,
      ),
      h('Возврат после первой оплаты', 'Refund after the first payment'),
      p(
        <>
          В течение срока, установленного применимым законодательством, после первой оплаты подписки вы можете
          отказаться от неё и получить возврат пропорционально неиспользованной части оплаченного периода, написав{' '}
          {support('ru')}.
        </>,
        <>
          Within the period set by the applicable law after your first subscription payment, you may withdraw and
          receive a refund in proportion to the unused part of the paid period by writing {support('en')}.
        </>,
      ),
      h('Отмена подписки', 'Cancellation'),
      p(
        'После этого подписку можно отменить в настройках аккаунта. Оплата за текущий период не возвращается, если иное не требуется законом; платный доступ сохраняется до конца оплаченного периода.',
        'After that, you can cancel the subscription in the account settings. The current period is not refunded unless the law requires it; paid access continues until the end of the paid period.',
      ),
      h('Изменение цен', 'Price changes'),
      p(
        'Об изменении цен Компания уведомляет заранее; новые цены применяются со следующего продления подписки.',
        'The Company gives advance notice of price changes; new prices apply from the next renewal of the subscription.',
      ),
      h('Компенсация за перерывы в работе', 'Compensation for outages'),
      p(
        'Если Сервис был длительное время недоступен по вине Компании, оплаченный период продлевается на равный срок.',
        'If the Service was unavailable for a long time through the Company’s fault, the paid period is extended by an equal time.',
      ),
    ],
    s7: [
      p(
        'Платформа Korvel, её интерфейс, бренд, логотип и программный код принадлежат Компании. Название и логотип Korvel можно использовать только с письменного разрешения Компании.',
        'The Korvel platform, its interface, brand, logo and code belong to the Company. The Korvel name and logo may be used only with the Company’s written permission.',
      ),
      p(
        'Вы предоставляете Компании ограниченную, безвозмездную, неисключительную лицензию на обработку ваших запросов в объёме, необходимом для работы Сервиса.',
        'You grant the Company a limited, royalty-free, non-exclusive licence to process your requests to the extent the Service needs.',
      ),
    ],
    s8: [
      p(
        'Модели сторонних поставщиков, доступные в Korvel, являются внешними сервисами и действуют по условиям своих поставщиков; Компания не отвечает за их работу.',
        'The third-party models available in Korvel are external services governed by their providers’ own terms; the Company is not responsible for them.',
      ),
      p(
        'Выбирая модель, вы принимаете условия её поставщика.',
        'By choosing a model, you accept the terms of its provider.',
      ),
    ],
    s9: [
      p(
        'Ответы моделей AI могут быть неточными, неполными или устаревшими.',
        'AI model responses may be inaccurate, incomplete or out of date.',
      ),
      {
        ru: (
          <LegalCallout tone="info">
            Ответы AI не являются единственным источником истины, не заменяют профессиональную консультацию и без
            проверки не могут служить основанием для решений, влекущих юридические последствия для других лиц.
          </LegalCallout>
        ),
        en: (
          <LegalCallout tone="info">
            AI responses are not the only source of truth, are no substitute for professional advice and, unchecked, are
            no basis for decisions with legal consequences for others.
          </LegalCallout>
        ),
      },
      p(
        'Проверяйте результаты, прежде чем использовать или публиковать их.',
        'Check the outputs before you use or publish them.',
      ),
    ],
    s10: [
      p(
        'Сервис предоставляется «как есть». Компания прилагает разумные усилия для его стабильной работы, но не обещает, что Сервис останется неизменным.',
        'The Service is provided “as is”. The Company takes reasonable care to keep it running but does not promise that the Service will stay unchanged.',
      ),
      p(
        'Компания не отвечает за косвенные убытки, включая упущенную выгоду. Совокупная ответственность Компании ограничена суммой, уплаченной вами за текущий оплаченный период.',
        'The Company is not liable for indirect damages, including lost profits. The Company’s aggregate liability is limited to the amount you paid for the current paid period.',
      ),
      p(
        'Организация, использующая Сервис, возмещает Компании убытки, возникшие из-за нарушения этой организацией настоящих Условий.',
        'An organisation using the Service indemnifies the Company against losses arising from that organisation’s breach of these Terms.',
      ),
    ],
    s11: [
      h('Права пользователя', 'Your rights'),
      p(
        <>Вы можете в любой момент прекратить пользоваться Сервисом и удалить аккаунт, написав {support('ru')}.</>,
        <>You may stop using the Service at any time and delete your account by writing {support('en')}.</>,
      ),
      h('Права Компании', 'The Company’s rights'),
      p(
        'Компания вправе ограничить, приостановить или прекратить доступ к Сервису при нарушении настоящих Условий, по требованию закона, при угрозе безопасности Сервиса или других пользователей, а также при длительном неиспользовании бесплатного аккаунта.',
        'The Company may restrict, suspend or end access to the Service for a breach of these Terms, where the law requires it, where the security of the Service or of other users is at risk, and for long inactivity of a free account.',
      ),
      h('Уведомление', 'Notice'),
      p(
        'Если закон это допускает, Компания заранее уведомляет о прекращении доступа, чтобы вы могли сохранить свои данные.',
        'Where the law allows, the Company gives notice before ending access so that you can export your data.',
      ),
      h('Обжалование', 'Appeal'),
      p(
        <>Решение о блокировке или удалении аккаунта можно обжаловать, написав {support('ru')}.</>,
        <>You may appeal a blocking or deletion of your account by writing {support('en')}.</>,
      ),
    ],
    s12: [
      p(
        'Существенные изменения, ухудшающие положение пользователя, вступают в силу только по истечении срока, установленного применимым законодательством, после уведомления по электронной почте или в интерфейсе Сервиса.',
        'Material changes that worsen your position take effect only after the period set by the applicable law has passed following notice by e-mail or in the Service’s interface.',
      ),
      p(
        'Продолжая пользоваться Сервисом после вступления изменений в силу, вы принимаете обновлённые Условия.',
        'By continuing to use the Service after the changes take effect, you accept the updated Terms.',
      ),
    ],
    s13: [
      h('Разрешение споров', 'Dispute resolution'),
      p(
        <>
          Споры решаются путём переговоров: напишите {support('ru')}, и мы постараемся урегулировать вопрос. Если
          договориться не удалось, спор рассматривается судом в соответствии с применимым законодательством.
        </>,
        <>
          Disputes are settled by negotiation first: write {support('en')} and we will try to resolve the matter. If no
          agreement is reached, the dispute goes to the courts under the applicable law.
        </>,
      ),
      h('Уступка прав', 'Assignment'),
      p(
        'Вы не можете передать свои права и обязанности по настоящим Условиям без согласия Компании. Компания вправе передать их правопреемнику.',
        'You may not transfer your rights and obligations under these Terms without the Company’s consent. The Company may transfer them to a successor.',
      ),
      h('Делимость положений', 'Severability'),
      p(
        'Если какое-либо положение Условий будет признано недействительным, остальные положения сохраняют силу.',
        'If any provision of the Terms is held invalid, the remaining provisions stay in force.',
      ),
      h('Экспортный контроль и санкции', 'Export control and sanctions'),
      p(
        'Вы обязуетесь соблюдать применимые правила экспортного контроля и санкционные ограничения при использовании Сервиса.',
        'You agree to comply with the applicable export control rules and sanctions when using the Service.',
      ),
    ],
    s14: [
      p(
        'Если у вас есть вопросы по настоящим Условиям, свяжитесь с нами:',
        'If you have questions about these Terms, contact us:',
      ),
      {
        ru: <LegalContactBlock order="site-first" siteOrigin={siteOrigin} email={email} />,
        en: <LegalContactBlock order="site-first" siteOrigin={siteOrigin} email={email} />,
      },
      p(
        <>
          О нарушении авторских прав сообщите {support('ru')}, приложив описание нарушения, ссылку на материал и свои
          контактные данные.
        </>,
        <>
          Report an infringement of authors’ rights {support('en')}, with a description of the infringement, a link to
          the material and your contact details.
        </>,
      ),
    ],
  };

  // Only sections depends on the settings; the introduction and the closing line are the same
  // strings on every call. Both languages are returned together, so switching the language needs
  // no second call: the caller reads the other side of the same object. Each call builds new
  // objects and elements, which is why TermsPage keeps the first result instead of calling this on
  // every render.
  return {
    intro: {
      ru: 'Добро пожаловать в Korvel! Используя Сервис, вы принимаете настоящие Условия. Пожалуйста, внимательно прочитайте их, прежде чем начать работу.',
      en: 'Welcome to Korvel! By using the Service, you accept these Terms. Please read them carefully before you start.',
    },
    sections,
    closing: {
      ru: 'Используя Korvel, вы подтверждаете, что прочитали настоящие Условия и принимаете их в полном объёме.',
      en: 'By using Korvel, you confirm that you have read these Terms and accept them in full.',
    },
  };
}
