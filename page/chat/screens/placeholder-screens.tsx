// Screens of the chat workspace that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../components/screen-placeholder';

/** One project ("/project/:projectId"). */
export const ProjectPage = placeholderScreen('ProjectPage');
