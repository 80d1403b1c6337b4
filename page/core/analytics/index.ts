export * from './analytics';
export * from './analytics-hook';
export * from './counter-goals';
export { NO_CLICK_TEXT_ATTRIBUTE } from './dom-trackers';
