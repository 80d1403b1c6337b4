// Screens of the chat workspace that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../components/screen-placeholder';

/** The new-chat page ("/chat"). */
export const NewChatPage = placeholderScreen('NewChatPage');
/** One project ("/project/:projectId"). */
export const ProjectPage = placeholderScreen('ProjectPage');
