// Screens of the image and video studio that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `VideoPage` until its screen is built. */
export const VideoPage = placeholderScreen('VideoPage');
