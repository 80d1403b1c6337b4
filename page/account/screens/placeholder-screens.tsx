// Screens of the account area that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `DownloadPage` until its screen is built. */
export const DownloadPage = placeholderScreen('DownloadPage');
