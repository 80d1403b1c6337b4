export { sizedIcon, strokeIconProps, type Drawing, type Icon, type IconProps } from './sized-icon';
export * from './registry';
