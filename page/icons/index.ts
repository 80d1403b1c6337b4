export { sizedIcon, strokeIconProps, type Drawing, type Icon, type IconProps } from './sized-icon';
export { HeartStrokeIcon } from './inline-icons';
export { GeminiLogo, OpenRouterLogo } from './marks/inline-marks';
export { SidebarWordmark } from './art/sidebar-wordmark';
export { providerMark } from './provider-mark';
export * from './registry';
