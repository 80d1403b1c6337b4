// The vendor's mark and name, as the model control's trigger, menu and dialog draw them.
import type { ReactNode } from 'react';
import type { ProviderKind } from '../../../core/lib';
import { providerMark } from '../../../icons';
import { composerProviderLabels } from '../../lib/model-choice';

/** The vendor's mark, drawn square at `size` px. */
export function providerIcon(provider: number, size = 16): ReactNode {
  const Mark = providerMark(provider);
  return <Mark width={size} height={size} aria-hidden="true" />;
}

/** The vendor's name as the composer shows it. */
export function brandOf(provider: number): string {
  return composerProviderLabels[provider as ProviderKind] ?? '';
}
