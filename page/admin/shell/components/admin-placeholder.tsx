import type { ComponentType } from 'react';
import { ScreenPlaceholder } from '../../../chat';
import { AdminLayout } from './admin-layout';

/** A not-yet-built admin screen: its name inside the admin frame, so the route works from the first day. */
export function adminPlaceholderScreen(name: string): ComponentType {
  const Screen = () => (
    <AdminLayout>
      <ScreenPlaceholder name={name} />
    </AdminLayout>
  );
  Screen.displayName = name;
  return Screen;
}
