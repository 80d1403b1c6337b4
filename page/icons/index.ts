export { sizedIcon, strokeIconProps, type Drawing, type Icon, type IconProps } from './sized-icon';
export { GeminiLogo, HeartStrokeIcon, OpenRouterLogo } from './inline-icons';
export * from './registry';
