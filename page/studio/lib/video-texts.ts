/*
 * Holds the wording of the video page as one flat record per interface language, with no logic of
 * its own. `VideoTexts` fixes the set of keys and `VIDEO_TEXTS` maps each `UiLanguage` to a full
 * record, so picking a language gives an object in which every text is present.
 */
import type { UiLanguage } from '../../core/i18n';

/** Every text of the video page, its cards and its player in one language. */
export interface VideoTexts {
  title: string;
  betaNotice: string;
  placeholder: string;
  firstFrame: string;
  lastFrame: string;
  /**
   * Takes away a chosen frame; deleting goes by `remove`, which has a different word in both
   * languages ("Remove" against "Delete").
   */
  removeFrame: string;
  model: string;
  aspect: string;
  quality: string;
  duration: string;
  count: string;
  sound: string;
  /**
   * The same word as `sound` but in lower case, kept as its own key so that neither place has to
   * change the case itself.
   */
  soundChip: string;
  create: string;
  emptyTitle: string;
  emptyText: string;
  /**
   * Speaks of a generation that failed, while `createFailed` says that the video could not be
   * created; the two are not interchangeable.
   */
  failed: string;
  queued: string;
  generating: string;
  download: string;
  remove: string;
  play: string;
  pause: string;
  seek: string;
  /**
   * `unmute` and `mute` name what a press will do, not the present state: a muted player needs
   * `unmute`.
   */
  unmute: string;
  mute: string;
  fullscreen: string;
  frameUploadFailed: string;
  quotaShort: string;
  plans: string;
  createFailed: string;
  accessFailed: string;
  modelsFailed: string;
  listFailed: string;
  loading: string;
}

/**
 * The `Record` type makes the compiler demand both a record for every `UiLanguage` and every key
 * inside it, so a new text has to be added to the interface and to each language together. Wording
 * that states facts, such as the one-minute estimate in `emptyText`, is repeated per language and
 * must be changed in all of them.
 */
export const VIDEO_TEXTS: Record<UiLanguage, VideoTexts> = {
  ru: {
    title: 'Видео',
    betaNotice: 'Раздел «Видео» пока в бете и доступен только тестировщикам.',
    placeholder: 'Опишите видео, которое хотите создать…',
    firstFrame: 'Первый кадр',
    lastFrame: 'Последний кадр',
    removeFrame: 'Убрать',
    model: 'Модель',
    aspect: 'Соотношение',
    quality: 'Качество',
    duration: 'Длительность',
    count: 'Количество',
    sound: 'Звук',
    soundChip: 'звук',
    create: 'Создать',
    emptyTitle: 'Создайте первое видео',
    emptyText: 'Опишите сцену, выберите модель и параметры. Генерация занимает ~1 минуту.',
    failed: 'Ошибка генерации',
    queued: 'В очереди…',
    generating: 'Генерируется…',
    download: 'Скачать',
    remove: 'Удалить',
    play: 'Играть',
    pause: 'Пауза',
    seek: 'Перемотка',
    unmute: 'Включить звук',
    mute: 'Выключить звук',
    fullscreen: 'Во весь экран',
    frameUploadFailed: 'Не удалось загрузить кадр',
    quotaShort: 'Недостаточно квоты',
    plans: 'Тарифы',
    createFailed: 'Не удалось создать видео',
    accessFailed: 'Не удалось проверить доступ к разделу',
    modelsFailed: 'Не удалось загрузить модели',
    listFailed: 'Не удалось загрузить ваши видео',
    loading: 'Загрузка…',
  },
  en: {
    title: 'Video',
    betaNotice: 'The Video section is in beta and open to testers only.',
    placeholder: 'Describe the video you want to create…',
    firstFrame: 'First frame',
    lastFrame: 'Last frame',
    removeFrame: 'Remove',
    model: 'Model',
    aspect: 'Aspect ratio',
    quality: 'Quality',
    duration: 'Duration',
    count: 'Count',
    sound: 'Sound',
    soundChip: 'sound',
    create: 'Create',
    emptyTitle: 'Create your first video',
    emptyText: 'Describe a scene, choose a model and its settings. A video takes about a minute.',
    failed: 'Generation failed',
    queued: 'Queued…',
    generating: 'Generating…',
    download: 'Download',
    remove: 'Delete',
    play: 'Play',
    pause: 'Pause',
    seek: 'Seek',
    unmute: 'Turn sound on',
    mute: 'Turn sound off',
    fullscreen: 'Full screen',
    frameUploadFailed: 'Could not upload the frame',
    quotaShort: 'Not enough quota',
    plans: 'Plans',
    createFailed: 'Could not create the video',
    accessFailed: 'Could not check access to this section',
    modelsFailed: 'Could not load the models',
    listFailed: 'Could not load your videos',
    loading: 'Loading…',
  },
};
