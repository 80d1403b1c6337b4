// Who the demo's staff and tester are: the addresses that sign in to them, their accounts, and the
// start-up lines that name them.

/** The address that signs in to the administrator's account, who also answers the support desk. */
export const DEMO_ADMIN_EMAIL = 'admin@demo.korvel.local';
/** The address of the blog author. */
export const DEMO_BLOGGER_EMAIL = 'blogger@demo.korvel.local';
/** The address of a tester: live support (with tickets already written) and the video page. */
export const DEMO_TESTER_EMAIL = 'tester@demo.korvel.local';
/** The password of the staff accounts on the staff sign-in pages (they also sign in with a code). */
export const DEMO_STAFF_PASSWORD = 'Demo-2027!';

export interface DemoStaffAccount {
  id: string;
  displayName: string;
  roles: string[];
  isSupportOperator?: boolean;
  isTester?: boolean;
}

/** The staff and tester accounts, by the address that signs in to each. */
export const DEMO_STAFF: Record<string, DemoStaffAccount> = {
  [DEMO_ADMIN_EMAIL]: {
    id: 'demo-admin',
    displayName: 'Администратор демо',
    // Also an author, so the admin frame offers "Блог-студия →".
    roles: ['Admin', 'Blogger'],
    isSupportOperator: true,
  },
  [DEMO_BLOGGER_EMAIL]: { id: 'demo-blogger', displayName: 'Блогер демо', roles: ['Blogger'] },
  [DEMO_TESTER_EMAIL]: { id: 'demo-tester', displayName: 'Тестировщик демо', roles: [], isTester: true },
};

/** The lines of the start-up notes that name the staff and tester accounts and where they lead. */
export function demoAccountNotes(): string[] {
  return [
    `${DEMO_ADMIN_EMAIL}: administrator, support desk (/admin, /admin/support) and "Блог-студия →";`,
    `${DEMO_BLOGGER_EMAIL}: blog author (/studio); ${DEMO_TESTER_EMAIL}: tester with`,
    `support tickets and the video page (/video). Staff pages also take the password ${DEMO_STAFF_PASSWORD}.`,
  ];
}
