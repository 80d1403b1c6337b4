// The app frame's pieces that deal with who the user is: sign-in for guests, the account for others.
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router';
import { isDesktop } from '../../../core/desktop';
import { useSettingsDialogStore } from '../../../core/stores';
import { ArrowOutIcon, ArrowRightIcon, MenuIcon, UserCircleIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { UserAvatar } from '../../../ui/user-avatar';
import { useAccountDisplay } from '../../hooks/use-account-display';
import { useSignInAction } from '../../hooks/use-sign-in-action';
import { useSidebarStore } from '../../stores/sidebar-store';
import '../../../ui/pill.css';
import './sidebar.css';

/**
 * Shared by the card and the rail button, so both report the same dialog state from one store. The
 * wrapper around show drops the click event, which would otherwise reach it as an argument when
 * openAccount is used as a handler.
 */
function useOpenAccount() {
  const show = useSettingsDialogStore((state) => state.show);
  const open = useSettingsDialogStore((state) => state.open);
  return { open, openAccount: () => show() };
}

/** The bottom of the expanded sidebar: the sign-in call for guests, the account button for users. */
export function AccountCard() {
  // The hooks here all run before the guest branch returns, since React needs the same hooks in
  // the same order when the session changes under a mounted card.
  const { t } = useTranslation(['shell', 'common', 'support']);
  const { signedIn, display } = useAccountDisplay();
  const signIn = useSignInAction();
  const { open, openAccount } = useOpenAccount();
  // Guests get a plain call to sign in; display is read only past this point, where there is an
  // account to show.
  if (!signedIn) {
    return (
      <div className="k-account-card k-account-card--guest">
        <p className="k-account-card__title">{t('userCard.title')}</p>
        <p className="k-account-card__subtitle">{t('userCard.subtitle')}</p>
        <Button variant="inverse" className="k-account-card__login" onClick={signIn}>
          {t('userCard.loginButton')}
        </Button>
      </div>
    );
  }
  // The expanded state comes from the dialog store and not from this button's own clicks, so it
  // stays right when the dialog is opened or closed from elsewhere.
  return (
    <div className="k-account-card">
      <button
        type="button"
        className="k-account-card__button"
        aria-label={t('common:account')}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={openAccount}
      >
        <UserAvatar url={display.avatarUrl} name={display.name} tier={display.tier} size={40} />
        <span className="k-account-card__lines">
          <span className="k-account-card__name">{display.name}</span>
          <span className="k-account-card__plan">{display.planLabel}</span>
        </span>
      </button>
    </div>
  );
}

/** The last item of the collapsed rail: sign-in for guests, the avatar that opens the account for users. */
export function RailAccountButton() {
  const { t } = useTranslation(['shell', 'common', 'support']);
  const { signedIn, display } = useAccountDisplay();
  const signIn = useSignInAction();
  // Open state and opener match the expanded card's, so folding the sidebar while the dialog is
  // open does not change what the button announces.
  const { open, openAccount } = useOpenAccount();
  if (!signedIn) {
    // Only an icon is drawn, so the label is the button's whole accessible name.
    return (
      <button
        type="button"
        className="k-rail__button k-rail__account"
        aria-label={t('userCard.loginButton')}
        onClick={signIn}
      >
        <UserCircleIcon width={18} height={18} aria-hidden="true" />
      </button>
    );
  }
  // The avatar carries the look and the label names the button, in place of the name and plan
  // lines that the expanded card prints.
  return (
    <button
      type="button"
      className="k-rail__button k-rail__account"
      aria-label={t('common:account')}
      aria-haspopup="dialog"
      aria-expanded={open}
      onClick={openAccount}
    >
      <UserAvatar url={display.avatarUrl} name={display.name} tier={display.tier} size={36} />
    </button>
  );
}

/** The top bar of narrow screens: the drawer's menu button and one action on the right. */
export function MobileHeader() {
  const { t } = useTranslation(['shell', 'common', 'support']);
  const { signedIn } = useAccountDisplay();
  const signIn = useSignInAction();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const setMobileOpen = useSidebarStore((state) => state.setMobileOpen);
  // The spacer is the default, so the slot on the right is filled even when there is no action, as
  // for a user on "/images".
  let right = <span className="k-mobile-header__spacer" aria-hidden="true" />;
  // The session is tested before the path, so a guest on "/c/7" gets the login pill and not the
  // new-chat one.
  if (!signedIn) {
    right = (
      <button type="button" className="k-pill k-pill--inverse k-mobile-header__pill" onClick={signIn}>
        {t('common:login')}
      </button>
    );
  } else if (pathname.startsWith('/c/')) {
    // The prefix ends in a slash, so "/c/7" matches while "/chat", the page this pill leads to,
    // does not and keeps the spacer.
    right = (
      <button
        type="button"
        className="k-pill k-pill--inverse k-mobile-header__pill"
        onClick={() => void navigate('/chat')}
      >
        {t('common:newChat')}
      </button>
    );
  }
  // The menu button only ever opens the drawer; closing it is left to the sidebar, which shares
  // the same store flag.
  return (
    <header className="k-mobile-header">
      <button
        type="button"
        className="k-mobile-header__menu"
        aria-label={t('nav.menu')}
        onClick={() => setMobileOpen(true)}
      >
        <MenuIcon width={20} height={20} aria-hidden="true" />
      </button>
      {right}
    </header>
  );
}

/** The guests' call to see the plans, in the top right corner of the chat screens. */
export function GuestPlansButton() {
  // Every hook is called before the early return, so moving between paths or signing in does not
  // change the hook order.
  const { t } = useTranslation(['shell', 'common', 'support']);
  const { signedIn } = useAccountDisplay();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // A guest sees the button on "/chat" and on paths such as "/c/7"; "/images" or any signed-in
  // session gives nothing.
  if (signedIn || !(pathname === '/chat' || pathname.startsWith('/c/'))) return null;
  // The platform changes only the arrow; the click leads to "/plans" either way.
  const desktop = isDesktop();
  return (
    <button type="button" className="k-guest-plans" onClick={() => void navigate('/plans')}>
      {t('guestPlansCta')}
      {desktop ? (
        <ArrowRightIcon width={18} height={18} aria-hidden="true" />
      ) : (
        <ArrowOutIcon width={20} height={20} aria-hidden="true" />
      )}
    </button>
  );
}
