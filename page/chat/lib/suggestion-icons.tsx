import type { ReactElement } from 'react';
import { BookIcon, BulbIcon, CodeIcon, DocumentIcon, ImageIcon, MailIcon, PenIcon, TranslateIcon } from '../../icons';

/** The icon keys a prompt suggestion may carry. */
export const suggestionIconKeys = ['lamp', 'pen', 'translate', 'book', 'doc', 'code', 'image', 'mail'] as const;

/** A prompt-suggestion icon key. */
export type SuggestionIconKey = (typeof suggestionIconKeys)[number];

/** The Russian name of each icon key, for the staff screen that edits suggestions. */
export const suggestionIconNames: Readonly<Record<SuggestionIconKey, string>> = {
  lamp: 'Лампочка',
  pen: 'Перо',
  translate: 'Перевод',
  book: 'Книга',
  doc: 'Документ',
  code: 'Код',
  image: 'Изображение',
  mail: 'Письмо',
};

const ICONS = {
  pen: PenIcon,
  translate: TranslateIcon,
  book: BookIcon,
  doc: DocumentIcon,
  code: CodeIcon,
  image: ImageIcon,
  mail: MailIcon,
} as const;

/** Draws a suggestion's icon; "lamp" and any unknown key draw the bulb. */
export function suggestionIcon(key: string, size = 16): ReactElement {
  const Glyph = Object.hasOwn(ICONS, key) ? ICONS[key as keyof typeof ICONS] : BulbIcon;
  return <Glyph width={size} height={size} aria-hidden="true" />;
}
