// The block editor's set-up for article bodies: tools, Russian interface texts and the picture upload.
// Imported only through `loadBlockEditor`, which the bundler splits into a chunk of its own.
import type EditorJS from '@editorjs/editorjs';
import type { EditorConfig, OutputData } from '@editorjs/editorjs';
import type { ImageUploadAnswer } from '../api/studio-upload';

/** What one editor instance is made from. */
export interface BlockEditorInput {
  holder: HTMLElement;
  /**
   * Left undefined for an article without a stored body; the editor then starts empty.
   */
  data?: OutputData;
  /**
   * Its answer goes to the image tool unchanged, so it must keep the shape that tool expects:
   * `success` and `file.url`.
   */
  upload: (file: File) => Promise<ImageUploadAnswer>;
  onChange: () => void;
}

/** Loads the block editor and its tools; resolves with a function that makes one editor. */
export async function loadBlockEditor(): Promise<(input: BlockEditorInput) => EditorJS> {
  // The imports start together, and one failure rejects the whole load, so no editor is made with
  // some tools lacking. The names are matched to the imports by position: adding a tool means
  // inserting it at the same place in both lists.
  const [
    { default: Editor },
    { default: Header },
    { default: List },
    { default: Quote },
    { default: Code },
    { default: Delimiter },
    { default: Table },
    { default: Marker },
    { default: InlineCode },
    { default: ImageTool },
    { ImageLinkTune },
  ] = await Promise.all([
    import('@editorjs/editorjs'),
    import('@editorjs/header'),
    import('@editorjs/list'),
    import('@editorjs/quote'),
    import('@editorjs/code'),
    import('@editorjs/delimiter'),
    import('@editorjs/table'),
    import('@editorjs/marker'),
    import('@editorjs/inline-code'),
    import('@editorjs/image'),
    import('./image-link-tune'),
  ]);
  // The modules are loaded once per `loadBlockEditor` call; the function returned here is
  // synchronous and can make several editors, each with its own holder and callbacks.
  return ({ holder, data, upload, onChange }) => {
    // These keys are written into saved documents as block types, so renaming one would leave
    // stored blocks without their tool. `imageLink` is registered like a tool but is a tune: it
    // appears on pictures because the `image` entry lists it by the same key, and its data is
    // saved under that key in the block's `tunes`.
    const tools: EditorConfig['tools'] = {
      header: { class: Header as never, inlineToolbar: true, config: { levels: [1, 2, 3], defaultLevel: 2 } },
      list: { class: List as never, inlineToolbar: true },
      quote: { class: Quote as never, inlineToolbar: true },
      code: { class: Code as never },
      delimiter: { class: Delimiter as never },
      table: { class: Table as never, inlineToolbar: true },
      marker: { class: Marker },
      inlineCode: { class: InlineCode as never },
      imageLink: { class: ImageLinkTune as never },
      image: {
        class: ImageTool as never,
        tunes: ['imageLink'],
        config: { uploader: { uploadByFile: (file: Blob) => upload(file as File) } },
      },
    };
    // A zero `minHeight` drops the tall empty click area that the editor otherwise keeps below the
    // last block.
    return new Editor({
      holder,
      data,
      minHeight: 0,
      placeholder: 'Текст статьи. Нажмите Tab или «+» для блоков…',
      tools,
      i18n: { messages: EDITOR_TEXTS },
      onChange,
    });
  };
}

/**
 * The keys are the editor's and tools' own English texts and must match them exactly; a text
 * without a match is shown in English.
 */
const EDITOR_TEXTS = {
  ui: {
    blockTunes: { toggler: { 'Click to tune': 'Настроить', 'or drag to move': 'или перетащите' } },
    inlineToolbar: { converter: { 'Convert to': 'Преобразовать в' } },
    toolbar: { toolbox: { Add: 'Добавить' } },
    popover: { 'Convert to': 'Преобразовать в' },
  },
  toolNames: {
    Text: 'Текст',
    Heading: 'Заголовок',
    List: 'Список',
    'Unordered List': 'Список',
    'Ordered List': 'Нумерованный список',
    Checklist: 'Чек-лист',
    Quote: 'Цитата',
    Code: 'Код',
    Delimiter: 'Разделитель',
    Table: 'Таблица',
    Image: 'Картинка',
    Link: 'Ссылка',
    Bold: 'Жирный',
    Italic: 'Курсив',
    Marker: 'Маркер',
    InlineCode: 'Моноширинный',
  },
  blockTunes: {
    delete: { Delete: 'Удалить', 'Click to delete': 'Нажмите, чтобы удалить' },
    moveUp: { 'Move up': 'Вверх' },
    moveDown: { 'Move down': 'Вниз' },
  },
};
