export { sizedIcon, strokeIconProps, type Drawing, type Icon, type IconProps } from './sized-icon';
export { HeartStrokeIcon } from './inline-icons';
export { GeminiLogo, OpenRouterLogo } from './marks/inline-marks';
export { SidebarWordmark } from './art/sidebar-wordmark';
export { BrandMark, BrandWordmark } from './art/brand-marks';
export { DownloadArrowIcon } from './download-arrow-icon';
export { providerMark } from './provider-mark';
export * from './registry';
