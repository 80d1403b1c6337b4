import { isPaidTier, type PlanTier } from '../core/lib';
import { StarIcon } from './star-icon';
import './ui.css';

/** What a caller knows of the user; the avatar keeps no state and reads no store. */
export interface UserAvatarProps {
  url?: string;
  /** Its first letter stands in for a picture. */
  name?: string;
  /** Lite and above get the paid badge when there is no picture. */
  tier?: PlanTier;
  /** Diameter in pixels. */
  size: number;
  className?: string;
}

// By code point, so an emoji or a letter outside the basic plane is never cut in half.
function initialOf(name: string | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

/** The round user avatar: the picture, else a star badge for a paid tier, else the name's initial. */
export function UserAvatar({ url, name, tier, size, className }: UserAvatarProps) {
  const classes = (variant: string) =>
    ['k-avatar', `k-avatar--${variant}`, className].filter(Boolean).join(' ');
  const box = { width: size, height: size };
  if (url) {
    return (
      <span className={classes('picture')} style={box}>
        <img className="k-avatar__picture" src={url} alt="" />
      </span>
    );
  }
  if (isPaidTier(tier)) {
    const half = size / 2;
    return (
      <span className={classes('paid')} style={box}>
        <StarIcon width={half} height={half} aria-hidden="true" />
      </span>
    );
  }
  return (
    <span className={classes('initial')} style={{ ...box, fontSize: Math.round(size * 0.4) }}>
      {initialOf(name)}
    </span>
  );
}
