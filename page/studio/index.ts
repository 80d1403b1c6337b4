export { VideoPage } from './screens/placeholder-screens';
export { ImageStudio } from './screens/image-studio';
