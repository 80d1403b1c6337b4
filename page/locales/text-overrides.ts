// Texts that win over the catalogue files, merged into the loaded bundles once at boot. Russian first,
// then English; the composer's five skill titles exist only here.

/** A nested group of texts, shaped like the catalogue it is merged into. */
export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** The boot-time text overrides: language, then namespace, then the catalogue's own group structure. */
export const TEXT_OVERRIDES = {
  ru: {
    home: {
      greetings: {
        g1: 'Начнем с вашей идеи',
        g2: 'Начнем с вашей идеи',
        g3: 'Начнем с вашей идеи',
        g4: 'Начнем с вашей идеи',
      },
    },
    shell: {
      userMenu: {
        support: 'Контакты',
      },
    },
    chat: {
      composer: {
        placeholder: 'Напишите / для выбора режима работы',
        skillSearchTitle: 'Поиск',
        skillSearchDesc: 'Актуальные данные из сети',
        skillImageTitle: 'Изображение',
        skillImageDesc: 'Создать изображение',
        skillThinkTitle: 'Думай дольше',
        skillThinkDesc: 'Детальные ответы',
        skillResearchTitle: 'Исследование',
        skillResearchDesc: 'Анализ источников',
        skillAnimateTitle: 'Анимация',
        skillAnimateDesc: 'Видео по фото и описанию',
      },
      depth: {
        none: 'Быстрый',
        fast: 'Быстрый',
        smart: 'Умный',
        pro: 'Про',
      },
    },
    images: {
      empty: {
        subtitle: 'Нового поколения. Опишите изображение',
      },
    },
  },
  en: {
    shell: {
      userMenu: {
        support: 'Contacts',
      },
    },
  },
} as const satisfies Readonly<Record<'ru' | 'en', Readonly<Record<string, TextTree>>>>;
