export { ImageStudio, VideoPage } from './screens/placeholder-screens';
