export { VideoPage } from './screens/video-page';
export { ImageStudio } from './screens/image-studio';
