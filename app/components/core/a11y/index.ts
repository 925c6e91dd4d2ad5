export { announce, UILiveRegion, useAnnouncement } from './announce';
export { InertOutside } from './InertOutside';
export { UISpoken } from './UISpoken';
export type { UISpokenProps } from './UISpoken';
export { IS_WEB, linkPresses, listKeyTarget, spacePresses } from './keyboard';
export type { WebKeyEvent, WebOnlyProps } from './keyboard';
export { UIHiddenHeading } from './UIHiddenHeading';
