import { coverGradientFor } from '../../api';
import { pictureAddress } from '../lib/blog-format';
import '../blog.css';

/** A cover area: the section's gradient, with the picture over it when there is a usable one. */
export function BlogCover({
  sectionSlug,
  src,
  ratio,
  lazy = true,
}: {
  sectionSlug?: string | null;
  src?: string | null;
  ratio: '7 / 4' | '16 / 9';
  lazy?: boolean;
}) {
  const url = pictureAddress(src);
  return (
    <div className="k-blog-cover" style={{ aspectRatio: ratio, backgroundImage: coverGradientFor(sectionSlug) }}>
      {url && <img src={url} alt="" loading={lazy ? 'lazy' : undefined} />}
    </div>
  );
}
