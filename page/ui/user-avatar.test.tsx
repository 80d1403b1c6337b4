/*
 * Checks the order in which the avatar picks its content: picture first, then the star of a paid
 * tier, then an initial. Each case renders through one helper and inspects the outer span; the
 * size-dependent cases pair a pixel size with the exact attribute or style it must yield.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlanTier } from '../core/lib';
import { UserAvatar, type UserAvatarProps } from './user-avatar';

function avatar(props: UserAvatarProps): HTMLElement {
  const { container } = render(<UserAvatar {...props} />);
  return container.firstElementChild as HTMLElement;
}

describe('UserAvatar', () => {
  it('shows the picture, cropped and silent, even for a paying user', () => {
    const circle = avatar({ url: '/a.png', tier: PlanTier.Max, name: 'ann', size: 40, className: 'row-avatar' });
    const picture = circle.querySelector('img')!;
    expect(picture).toHaveAttribute('src', '/a.png');
    expect(picture).toHaveAttribute('alt', '');
    // PlanTier.Max would earn the star without a url, so the missing svg shows that the picture
    // wins.
    expect(circle.querySelector('svg')).toBeNull();
    expect(circle).toHaveClass('k-avatar', 'row-avatar');
    expect(circle).toHaveStyle({ width: '40px', height: '40px' });
  });

  it.each([
    [36, '18'],
    [40, '20'],
  ])('gives a paid tier without picture a star of half of %i px, hidden from assistive technology', (size, half) => {
    const circle = avatar({ tier: PlanTier.Lite, name: 'ann', size, url: '' });
    const star = circle.querySelector('svg')!;
    expect(star).toHaveAttribute('width', half);
    expect(star).toHaveAttribute('height', half);
    expect(star).toHaveAttribute('aria-hidden', 'true');
    expect(circle).not.toHaveTextContent('A');
  });

  // The fox and the script letter each take two UTF-16 units, so reading name[0] would yield half
  // a character and fail here.
  it.each([
    ['a lower-case name', { name: 'ann', tier: PlanTier.Free }, 'A'],
    ['the guest tier, which is not paid', { name: 'boris', tier: PlanTier.Guest }, 'B'],
    ['no name', {}, '?'],
    ['an empty name', { name: '' }, '?'],
    ['a name beginning with an emoji', { name: '🦊 Fox' }, '🦊'],
    ['a letter outside the basic plane', { name: '𝒶lice' }, '𝒶'],
  ])('shows the initial for %s', (_case, props, initial) => {
    expect(avatar({ size: 36, ...props }).textContent).toBe(initial);
  });

  it.each([
    [36, '14px'],
    [40, '16px'],
  ])('sizes the letter of a %i px avatar at %s', (size, fontSize) => {
    // Two fifths of the size, rounded: 36 gives 14.4 and so 14px, 40 gives exactly 16px.
    expect(avatar({ name: 'ann', size })).toHaveStyle({ fontSize });
  });
});
