// Screens of the chat workspace that are not drawn yet; each is replaced by its real screen.
export { ProjectPage } from './project-page';
